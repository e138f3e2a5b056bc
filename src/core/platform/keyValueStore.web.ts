import { StoreError } from '../errors';
import type { KeyValueStore, StoreKey } from '../ports/keyValueStore';

/** What the user is told, once, when the browser refuses its storage. */
export const STORE_REFUSED_MESSAGE =
  'Your browser is blocking storage for this site, so sign-in and the cart cannot be kept.';

function guarded<T>(key: StoreKey, run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (cause) {
    return Promise.reject(new StoreError(key, cause));
  }
}

/**
 * The browser's own storage; a browser has no secure store to offer. `localStorage` is looked up
 * on every call, not once: with site data blocked even reading the property throws, and that must
 * reject the one call (as a `StoreError`), never break the app's start.
 */
export function createKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => guarded(key, () => window.localStorage.getItem(key)),
    setItem: (key, value) => guarded(key, () => window.localStorage.setItem(key, value)),
    removeItem: (key) => guarded(key, () => window.localStorage.removeItem(key)),
  };
}
