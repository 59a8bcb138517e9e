// Web variant; deviceInfo.ts asks expo-device. A browser counts as no physical device, like a
// simulator, so the push registration asks for nothing; the OS name reads "web".
import { Platform } from 'react-native';

import type { DeviceInfo } from './contract';

export const deviceInfo = {
  isDevice: () => false,
  osName: () => Platform.OS,
} satisfies DeviceInfo;
