// Phone variant; orientation.web.ts does nothing, as a page cannot lock the screen's orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './contract';

export const orientation = {
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
} satisfies OrientationLock;
