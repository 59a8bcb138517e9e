// Web variant; appActivity.ts uses React Native's AppState on phones. A background tab has its
// timers slowed or frozen, so the page's return to view is the moment to look at the clock.
import type { AppActivity } from './types';

export const appActivity = {
  onActive: (handler) => {
    if (typeof document === 'undefined') return () => {};
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
} satisfies AppActivity;
