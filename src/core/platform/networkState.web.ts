import type { NetworkState } from '../ports/networkState';

export function createNetworkState(): NetworkState {
  return { isConnected: async () => navigator.onLine };
}
