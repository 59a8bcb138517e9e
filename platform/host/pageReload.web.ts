// Web variant; pageReload.ts does nothing on phones. The mark that this tab has reloaded lives
// in sessionStorage, the one store that outlasts the reload and stays with the tab.
import type { PageReload } from './contract';

const RELOADED_KEY = 'kiv__reloaded_for_missing_script';

const session = (): Storage | undefined => {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
};

export const pageReload = {
  isGone: async (url) => {
    try {
      const { status } = await fetch(url, {
        method: 'HEAD',
        cache: 'no-store',
        credentials: 'omit',
      });
      return status === 404 || status === 410;
    } catch {
      return false;
    }
  },
  reloadOnce: () => {
    try {
      const store = session();
      // Without a store that outlasts the reload, a second failure could not tell: no reload.
      if (store === undefined || store.getItem(RELOADED_KEY) !== null) return false;
      store.setItem(RELOADED_KEY, String(Date.now()));
    } catch {
      return false;
    }
    window.location.reload();
    return true;
  },
  forget: () => {
    try {
      session()?.removeItem(RELOADED_KEY);
    } catch {
      // nothing was kept
    }
  },
} satisfies PageReload;
