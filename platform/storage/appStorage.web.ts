// Web variant; appStorage.ts uses AsyncStorage on phones. AsyncStorage's own web build is a thin
// wrapper over localStorage under the same keys; going to localStorage directly lets us treat
// a page where storage is blocked (private modes, sandboxed frames) as "nothing stored".
import type { AppStorage } from './contract';
import { onWebStorageChange, webStorage, writableWebStorage } from './webStorage';

export const appStorage = {
  getItem: async (key) => webStorage()?.getItem(key) ?? null,
  // Throws QuotaExceededError when the origin's storage is full; the caller logs it.
  setItem: async (key, value) => writableWebStorage().setItem(key, value),
  onOutsideChange: onWebStorageChange,
} satisfies AppStorage;
