// Phone variant; statusBar.web.ts does nothing, as a page has no status bar of its own.
import { Platform, StatusBar } from 'react-native';

import type { StatusBarControl } from './contract';

export const statusBar = {
  // Only Android lets an app colour the status bar; on iOS React Native would only warn.
  setBackgroundColor: (color) => {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  },
  setHidden: (hidden) => StatusBar.setHidden(hidden),
  setContent: (content) =>
    StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content'),
} satisfies StatusBarControl;
