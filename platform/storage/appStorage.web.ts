// Web variant; appStorage.ts uses AsyncStorage on phones. AsyncStorage's own web build is a thin
// wrapper over localStorage under the same keys; going to localStorage directly lets us treat
// a page where storage is blocked (private modes, sandboxed frames) as "nothing stored".
import type { AppStorage } from './contract';
import { webStorage, writableWebStorage } from './webStorage';

export const appStorage = {
  getItem: async (key) => webStorage()?.getItem(key) ?? null,
  // Throws QuotaExceededError when the origin's storage is full; the caller logs it.
  setItem: async (key, value) => writableWebStorage().setItem(key, value),
  // The browser tells every other tab of this origin about a write, never the tab that wrote.
  onOutsideChange: (key, listener) => {
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      // A null key means the whole storage was cleared.
      if (event.key === key || event.key === null) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies AppStorage;
