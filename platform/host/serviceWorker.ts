// Phone variant: the app is installed whole, so there is no service worker to register.
import type { OfflineShell } from './contract';

export const offlineShell = {
  register: () => {},
} satisfies OfflineShell;
