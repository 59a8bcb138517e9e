// Web variant; appLifecycle.ts uses React Native's AppState on phones. A background tab has its
// timers slowed or frozen, so the page's return to view is the moment to look at the clock; a
// hidden tab may be frozen or discarded, and "pagehide" is the last event a closing or
// reloading page gets.
import type { AppLifecycle } from './contract';

const onVisibility = (wanted: DocumentVisibilityState, handler: () => void) => {
  const listener = () => {
    if (document.visibilityState === wanted) handler();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};

export const appLifecycle = {
  onActive: (handler) => {
    if (typeof document === 'undefined') return () => {};
    return onVisibility('visible', handler);
  },
  onHidden: (handler) => {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
    const stopVisibility = onVisibility('hidden', handler);
    window.addEventListener('pagehide', handler);
    return () => {
      stopVisibility();
      window.removeEventListener('pagehide', handler);
    };
  },
} satisfies AppLifecycle;
