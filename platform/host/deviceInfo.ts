// Phone variant; deviceInfo.web.ts reports a browser as no physical device (no push there).
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './contract';

export const deviceInfo = {
  isDevice: () => Device.isDevice,
  osName: () => Platform.OS,
} satisfies DeviceInfo;
