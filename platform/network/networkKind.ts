// Phone variant; networkKind.web.ts reads the browser's online flag and `navigator.connection`.
import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType } from 'expo-network';

import { logLine } from '../log/log';
import type { NetworkKind, NetworkReader } from './contract';

const typeOf = (type: NetworkStateType | undefined): Extract<NetworkKind, { kind: 'phone' }>['type'] => {
  switch (type) {
    case NetworkStateType.WIFI:
      return 'WIFI';
    case NetworkStateType.ETHERNET:
      return 'ETHERNET';
    case NetworkStateType.CELLULAR:
      return 'CELLULAR';
    case NetworkStateType.UNKNOWN:
    case undefined:
      return 'UNKNOWN';
    default:
      return 'OTHER';
  }
};

export const networkReader = {
  current: async () => {
    try {
      const state = await getNetworkStateAsync();
      if (state.isConnected === false) return { kind: 'offline' };
      return { kind: 'phone', type: typeOf(state.type) };
    } catch (error) {
      // Not knowing is not Wi-Fi: an automatic download waits rather than spend mobile data.
      logLine('networkReader.current() failed: ', error);
      return { kind: 'phone', type: 'UNKNOWN' };
    }
  },
  onChange: (listener) => {
    const subscription = addNetworkStateListener(() => listener());
    return () => subscription.remove();
  },
} satisfies NetworkReader;
