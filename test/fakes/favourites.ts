import { createFavourites, type Favourites } from '@/services/favourites';

import { FakeStore } from './store';

/** The favourites of a test build over an in-memory store (a fresh one unless given). */
export function fakeFavourites(store: FakeStore = new FakeStore()): Favourites {
  return createFavourites(store, 'test-app', () => {});
}
