// Web variant; orientation.ts locks through expo-screen-orientation. Browsers reject a lock
// outside full screen, so the page keeps whatever orientation the window has.
import type { OrientationLock } from './contract';

export const orientation = {
  lockLandscape: async () => {},
  lockPortrait: async () => {},
} satisfies OrientationLock;
