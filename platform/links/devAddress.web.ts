// Web variant; devAddress.ts asks Expo's linking. In a browser the app's paths sit at the
// page's origin, which is what expo-linking answers there too, without its native-module
// layer in the entry script.
import type { DevAddress } from './contract';

export const devAddress = {
  root: () => (typeof window === 'undefined' ? '' : window.location.origin),
} satisfies DevAddress;
