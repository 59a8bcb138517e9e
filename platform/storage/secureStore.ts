// Phone variant; secureStore.web.ts keeps the same keys in localStorage because browsers have no keychain.
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './contract';
import { storageKeys } from './keys';

/**
 * What a new iPhone restored from a backup carries (iOS reads the class; Android's backups take
 * no secure-store value at all). The subscriptions go with the listener. The push token and the
 * device id belong to this phone: the service holds an iOS phone's subscriptions under its
 * token, and the new phone registers a token of its own. Both readable after the first unlock,
 * so that work in the background finds them with the screen locked.
 */
export const KEYCHAIN_ACCESS: Readonly<Record<string, SecureStore.KeychainAccessibilityConstant>> =
  {
    [storageKeys.subscriptions]: SecureStore.AFTER_FIRST_UNLOCK,
    [storageKeys.expoPushToken]: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    [storageKeys.deviceID]: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };

const THIS_DEVICE = new Set<SecureStore.KeychainAccessibilityConstant>([
  SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
]);

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: async (key, value) => {
    const keychainAccessible = KEYCHAIN_ACCESS[key] ?? SecureStore.AFTER_FIRST_UNLOCK;
    // iOS changes only the value of an item that exists, never its class: one written by an
    // older build (which could move to a new phone) is deleted first. Only this phone's own
    // values, which the app obtains again at each start.
    if (THIS_DEVICE.has(keychainAccessible)) await SecureStore.deleteItemAsync(key);
    await SecureStore.setItemAsync(key, value, { keychainAccessible });
  },
} satisfies SecureStoreContract;
