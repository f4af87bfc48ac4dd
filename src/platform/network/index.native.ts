import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

// Phones: NetInfo's change events. NetInfo also reports the current state right after a
// handler is added. Its `isConnected` is null while the state is still unknown; that counts
// as connected here, so that a phone which has not made up its mind yet shows no offline notice.
export const network: NetworkState = {
  subscribe(handler) {
    return NetInfo.addEventListener((state) => handler(state.isConnected !== false));
  },
};
