// Web variant; secureStore.ts uses the phone keychain/keystore through expo-secure-store.
// The web build has no secure enclave: these values sit in the page's localStorage in the clear,
// readable by any script on this origin. Only the push token (none on web) and the list of
// subscribed ministry ids are kept here, same keys and same value formats as on phones.
import type { SecureStore as SecureStoreContract } from './contract';
import { onWebStorageChange, webStorage, writableWebStorage } from './webStorage';

export const secureStore = {
  getItem: async (key) => webStorage()?.getItem(key) ?? null,
  setItem: async (key, value) => writableWebStorage().setItem(key, value),
  // The subscriptions one tab changes show in the others.
  onOutsideChange: onWebStorageChange,
} satisfies SecureStoreContract;
