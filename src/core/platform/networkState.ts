/*
 * Reports connectivity on a phone through NetInfo, both on request and as changes.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from '../ports/networkState';

export function createNetworkState(): NetworkState {
  return {
    async isConnected() {
      const state = await NetInfo.fetch();
      // NetInfo gives null while the state is unknown; the strict comparison counts that as not
      // connected.
      return state.isConnected === true;
    },
    onChange(listener) {
      return NetInfo.addEventListener((state) => listener(state.isConnected === true));
    },
  };
}
