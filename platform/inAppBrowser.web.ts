// Web variant; inAppBrowser.ts shows a system browser sheet. Here expo-web-browser opens a new
// window: call it only from a user's tap, since a window opened while the app loads stalls
// React Native Web's layout in headless Chromium (and pop-up blockers refuse it anyway).
import * as WebBrowser from 'expo-web-browser';

import type { InAppBrowser } from './types';

export const inAppBrowser = {
  open: async (url) => {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies InAppBrowser;
