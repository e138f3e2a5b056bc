import { StoreError } from './errors';
import type { AlertDialogs } from './ports/alertDialogs';
import type { KeyValueStore, StoreKey } from './ports/keyValueStore';

export const STORE_REFUSED_TITLE = 'Storage blocked';

/**
 * Tells the user, once per run, that the key-value store refuses to work. Without it a blocked
 * browser storage looks like a lost session or an empty cart; with one dialog per failed request
 * the app would be unusable.
 */
export function createStoreRefusedReporter(dialogs: AlertDialogs, message: string): () => void {
  let reported = false;
  return () => {
    if (reported) return;
    reported = true;
    dialogs.show({ title: STORE_REFUSED_TITLE, message, buttons: [{ text: 'Ok' }] });
  };
}

/**
 * The store, reporting its first refusal. Every caller (the back-end client, the services) still
 * sees the `StoreError` rejection, so each operation fails as before and screens can tell it from
 * a lost connection by `instanceof StoreError`.
 */
export function reportingStore(store: KeyValueStore, report: () => void): KeyValueStore {
  const watched = async <T>(key: StoreKey, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (cause) {
      report();
      throw cause instanceof StoreError ? cause : new StoreError(key, cause);
    }
  };
  return {
    getItem: (key) => watched(key, () => store.getItem(key)),
    setItem: (key, value) => watched(key, () => store.setItem(key, value)),
    removeItem: (key) => watched(key, () => store.removeItem(key)),
  };
}
