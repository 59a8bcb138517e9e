// Phone variant; urlOpener.web.ts opens a new tab so the app's own page stays where it is.
import { Linking } from 'react-native';

import type { UrlOpener } from './contract';

export const urlOpener = {
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
