// Phone variant; appHidden.web.ts listens to the page instead. A phone may end an app in the
// background without a word, so going there is the last sure moment to keep anything.
import { AppState } from 'react-native';

import type { AppHidden } from './types';

export const appHidden = {
  onHidden: (handler) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') handler();
    });
    return () => subscription.remove();
  },
} satisfies AppHidden;
