// Phone variant; connection.web.ts reads the browser's online flag and never reports mobile data.
import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

import { logLine } from '../log/log';
import type { Connection } from './contract';

export const connection = {
  isOnMobileData: async () => {
    try {
      return (await getNetworkStateAsync()).type === NetworkStateType.CELLULAR;
    } catch (error) {
      // Not knowing is not a reason to ask; the download goes on as on Wi-Fi.
      logLine('connection.isOnMobileData() failed: ', error);
      return false;
    }
  },
  isOnline: async () => {
    try {
      return (await getNetworkStateAsync()).isConnected !== false;
    } catch {
      return true;
    }
  },
} satisfies Connection;
