import type { KeyValueStore } from '@/core/ports/keyValueStore';
import type { Logger } from '@/core/ports/logger';

import {
  readKeptMenu,
  readKeptRestaurant,
  type RestaurantData,
  type RestaurantMenuData,
} from './restaurant';

/** The restaurant and the menu the customer saw last, drawn at once on the next start. */
export interface LastVisit {
  restaurant: RestaurantData;
  menu: RestaurantMenuData;
}

export interface LastVisitStore {
  /** The last visit's records; none when there was none or it cannot be read. Never rejects. */
  read(): Promise<LastVisit | null>;
  /**
   * What a read begun earlier found, when it is already in (undefined while it is not), so that
   * the first screen can draw it in its very first frame.
   */
  readNow?(): LastVisit | null | undefined;
  /** The read begun at start-up, on a store that reads ahead. Never rejects. */
  readonly readAhead?: Promise<LastVisit | null>;
  /** Keeps a record as it is shown; a store that refuses only loses the copy. */
  saveRestaurant(restaurant: RestaurantData): void;
  saveMenu(menu: RestaurantMenuData): void;
}

function parsed<T>(text: string | null, read: (value: unknown) => T | null): T | null {
  if (text === null) return null;
  try {
    return read(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The copy lives in the key-value store as the JSON of the records as they were read. A copy
 * that is missing, unreadable or only half there counts as none: the screen then starts on its
 * placeholders.
 */
export function createLastVisitStore(store: KeyValueStore, log: Logger): LastVisitStore {
  const save = (key: 'lastRestaurant' | 'lastMenu', value: object) => {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      log('Could not keep the last visit', error);
      return;
    }
    store.setItem(key, text).catch((error: unknown) => log('Could not keep the last visit', error));
  };
  return {
    async read() {
      try {
        const [restaurant, menu] = await Promise.all([
          store.getItem('lastRestaurant'),
          store.getItem('lastMenu'),
        ]);
        const r = parsed(restaurant, readKeptRestaurant);
        const m = parsed(menu, readKeptMenu);
        return r && m ? { restaurant: r, menu: m } : null;
      } catch (error) {
        log('Could not read the last visit', error);
        return null;
      }
    },
    saveRestaurant: (restaurant) => save('lastRestaurant', restaurant),
    saveMenu: (menu) => save('lastMenu', menu),
  };
}

/** The read started once, at start-up, so that its answer is there by the first screen's draw. */
export function withLastVisitReadAhead(lastVisit: LastVisitStore): LastVisitStore {
  const readAhead = lastVisit.read();
  let ahead: Promise<LastVisit | null> | null = readAhead;
  let found: LastVisit | null | undefined;
  void ahead.then((copy) => (found = copy));
  const take = () => {
    ahead = null;
    found = undefined;
  };
  return {
    ...lastVisit,
    readAhead,
    read: () => {
      const pending = ahead;
      take();
      return pending ?? lastVisit.read();
    },
    readNow: () => {
      const copy = ahead === null ? undefined : found;
      if (copy !== undefined) take();
      return copy;
    },
  };
}
