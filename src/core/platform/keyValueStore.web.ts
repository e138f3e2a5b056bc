import { StoreError } from '../errors';
import type { KeyValueStore, StoreKey } from '../ports/keyValueStore';

function guarded<T>(key: StoreKey, run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (cause) {
    return Promise.reject(new StoreError(key, cause));
  }
}

/** The browser's own storage; a browser has no secure store to offer. */
export function createKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => guarded(key, () => window.localStorage.getItem(key)),
    setItem: (key, value) => guarded(key, () => window.localStorage.setItem(key, value)),
    removeItem: (key) => guarded(key, () => window.localStorage.removeItem(key)),
  };
}
