import * as SecureStore from 'expo-secure-store';

import { storageKeys } from './keys';
import { secureStore } from './secureStore';

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  WHEN_UNLOCKED: 5,
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => {}),
  deleteItemAsync: jest.fn(async () => {}),
}));

const calls = () =>
  [
    ...(SecureStore.deleteItemAsync as jest.Mock).mock.calls.map((args, i) => ({
      order: (SecureStore.deleteItemAsync as jest.Mock).mock.invocationCallOrder[i] ?? 0,
      call: ['delete', args[0]],
    })),
    ...(SecureStore.setItemAsync as jest.Mock).mock.calls.map((args, i) => ({
      order: (SecureStore.setItemAsync as jest.Mock).mock.invocationCallOrder[i] ?? 0,
      call: ['set', args[0], args[2]?.keychainAccessible],
    })),
  ]
    .sort((a, b) => a.order - b.order)
    .map(({ call }) => call);

beforeEach(() => jest.clearAllMocks());

// A new iPhone restored from a backup carries the subscriptions, not this phone's token or id.
test.each([
  [storageKeys.subscriptions, [['set', 'subscriptions', SecureStore.AFTER_FIRST_UNLOCK]]],
  [
    storageKeys.expoPushToken,
    [
      ['delete', 'expoPushToken'],
      ['set', 'expoPushToken', SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY],
    ],
  ],
  [
    storageKeys.deviceID,
    [
      ['delete', 'deviceID'],
      ['set', 'deviceID', SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY],
    ],
  ],
])('%s is written with its keychain class', async (key, expected) => {
  await secureStore.setItem(key, 'v');
  expect(calls()).toEqual(expected);
});

test('a failed delete ends the write there, as a failed platform call does', async () => {
  (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
  await expect(secureStore.setItem(storageKeys.expoPushToken, 'v')).rejects.toThrow('locked');
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
});
