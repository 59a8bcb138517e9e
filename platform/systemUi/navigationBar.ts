// Phone variant; navigationBar.web.ts does nothing, as a page has no system navigation bar.
import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import type { NavigationBar as NavigationBarContract } from './contract';

export const navigationBar = {
  // Only Android has a navigation bar to hide; on iOS the module would only warn.
  setVisible: async (visible) => {
    if (Platform.OS !== 'android') return;
    await NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden');
  },
} satisfies NavigationBarContract;
