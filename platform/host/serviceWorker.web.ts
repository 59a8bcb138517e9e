// Web variant: registers /sw.js (made by the web build), which keeps the page and its scripts
// so that the app opens offline. Only in a production build (the dev server has no /sw.js),
// and only after the page has loaded and gone idle, so that its precaching never competes
// with the first load.
import { logLine } from '../log/log';
import type { OfflineShell } from './contract';

const IDLE_TIMEOUT_MS = 3000;

const whenIdle = (run: () => void) => {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 1000);
  }
};

const registerNow = () => {
  navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .catch((error: unknown) => logLine('serviceWorker.register() failed: ', error));
};

export const offlineShell = {
  register: () => {
    if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
    if (document.readyState === 'complete') whenIdle(registerNow);
    else window.addEventListener('load', () => whenIdle(registerNow), { once: true });
  },
} satisfies OfflineShell;
