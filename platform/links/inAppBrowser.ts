// The same body on phones and web: expo-web-browser shows a system browser sheet on phones and
// opens a new window on web. On web call it only from a user's tap, since a window opened while
// the app loads stalls React Native Web's layout in headless Chromium (and pop-up blockers
// refuse it anyway).
import * as WebBrowser from 'expo-web-browser';

import type { InAppBrowser } from './contract';

export const inAppBrowser = {
  open: async (url) => {
    // On web the window gets no handle on this tab (window.opener is null, so the opened page
    // cannot send the app elsewhere) and no Referer. Phones ignore window features.
    await WebBrowser.openBrowserAsync(url, { windowFeatures: { noopener: true, noreferrer: true } });
  },
} satisfies InAppBrowser;
