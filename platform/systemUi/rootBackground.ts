// Phone variant; rootBackground.web.ts does nothing, as the page's CSS paints behind the app.
import * as SystemUI from 'expo-system-ui';

import type { RootBackground } from './contract';

export const rootBackground = {
  set: (color) => SystemUI.setBackgroundColorAsync(color),
} satisfies RootBackground;
