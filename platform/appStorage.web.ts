// Web variant; appStorage.ts uses AsyncStorage on phones. AsyncStorage's own web build is a thin
// wrapper over localStorage under the same keys; going to localStorage directly lets us treat
// a page where storage is blocked (private modes, sandboxed frames) as "nothing stored".
import type { AppStorage } from './types';

// Absent while rendering outside a browser, and reading it throws when storage is blocked.
const storage = (): Storage | undefined => {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
};

export const appStorage = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    const store = storage();
    if (store === undefined) throw new Error('localStorage is not available');
    // Throws QuotaExceededError when the origin's storage is full; the caller logs it.
    store.setItem(key, value);
  },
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
