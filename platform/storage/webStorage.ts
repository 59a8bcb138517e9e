// The page's localStorage, or nothing: absent while rendering outside a browser, and reading
// it throws where storage is blocked (private modes, sandboxed frames). Both web stores go
// through this one guard, so such a page reads as "nothing stored".
export const webStorage = (): Storage | undefined => {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
};

/** The storage to write to; a write where there is none fails, for the caller to log. */
export const writableWebStorage = (): Storage => {
  const store = webStorage();
  if (store === undefined) throw new Error('localStorage is not available');
  return store;
};

/**
 * Calls the listener when another tab of this origin has written the key (the browser tells
 * every other tab, never the one that wrote); returns the unsubscribe.
 */
export const onWebStorageChange = (key: string, listener: () => void): (() => void) => {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    // A null key means the whole storage was cleared.
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
