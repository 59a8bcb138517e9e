// Phone variant over React Native's AppState; appLifecycle.web.ts listens to the page. A phone
// may end an app in the background without a word, so going there is the last sure moment to
// keep anything.
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './contract';

const onState = (wanted: AppStateStatus, handler: () => void) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === wanted) handler();
  });
  return () => subscription.remove();
};

export const appLifecycle = {
  onActive: (handler) => onState('active', handler),
  onHidden: (handler) => onState('background', handler),
} satisfies AppLifecycle;
