// Phone variant; inAppBrowser.web.ts opens a new window, which browsers allow only from a tap.
import * as WebBrowser from 'expo-web-browser';

import type { InAppBrowser } from './types';

export const inAppBrowser = {
  open: async (url) => {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies InAppBrowser;
