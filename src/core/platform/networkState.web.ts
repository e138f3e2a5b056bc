/*
 * Reports connectivity in a browser from `navigator.onLine` and the window's `online` and
 * `offline` events.
 */
import type { NetworkState } from '../ports/networkState';

export function createNetworkState(): NetworkState {
  return {
    isConnected: async () => navigator.onLine,
    onChange(listener) {
      // Kept in constants because `removeEventListener` only removes the very function that was
      // added.
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
