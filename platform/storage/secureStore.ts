// Phone variant; secureStore.web.ts keeps the same keys in localStorage because browsers have no keychain.
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './contract';

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
} satisfies SecureStoreContract;
