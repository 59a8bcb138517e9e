// Web variant; secureStore.ts uses the phone keychain/keystore through expo-secure-store.
// The web build has no secure enclave: these values sit in the page's localStorage in the clear,
// readable by any script on this origin. Only the push token (none on web) and the list of
// subscribed ministry ids are kept here, same keys and same value formats as on phones.
import type { SecureStore as SecureStoreContract } from './types';

// Absent while rendering outside a browser, and it throws when storage is blocked.
const storage = (): Storage | undefined => {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
};

export const secureStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    const store = storage();
    if (store === undefined) throw new Error('localStorage is not available');
    store.setItem(key, value);
  },
} satisfies SecureStoreContract;
