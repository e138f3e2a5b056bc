import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StoreError } from '../errors';
import { SECURE_KEYS, type KeyValueStore, type StoreKey } from '../ports/keyValueStore';

/** What the user is told, once, when the phone's storage refuses to work. */
export const STORE_REFUSED_MESSAGE =
  "This phone refused to store the app's data, so sign-in and the cart cannot be kept.";

async function guarded<T>(key: StoreKey, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (cause) {
    throw new StoreError(key, cause);
  }
}

/** Session tokens live in the Keychain / Keystore; the other keys in ordinary app storage. */
export function createKeyValueStore(): KeyValueStore {
  const secure = (key: StoreKey) => SECURE_KEYS.includes(key);
  return {
    getItem: (key) =>
      guarded(key, () => (secure(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key))),
    setItem: (key, value) =>
      guarded(key, () =>
        secure(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
      ),
    removeItem: (key) =>
      guarded(key, () =>
        secure(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
      ),
  };
}
