// Phone variant; appActivity.web.ts listens to the page's visibility instead.
import { AppState } from 'react-native';

import type { AppActivity } from './types';

export const appActivity = {
  onActive: (handler) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') handler();
    });
    return () => subscription.remove();
  },
} satisfies AppActivity;
