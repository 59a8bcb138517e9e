// Web variant; appHidden.ts uses React Native's AppState on phones. A hidden tab may be frozen
// or discarded, and "pagehide" is the last event a closing or reloading page gets.
import type { AppHidden } from './types';

export const appHidden = {
  onHidden: (handler) => {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', handler);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', handler);
    };
  },
} satisfies AppHidden;
