// The secure store's "deviceID". Nothing in the app writes it: it is kept readable because a
// device id stored there before (by an earlier build) is how the subscription service knows a
// device that has no push token stored. This is the one place that reads it.
import { secureStore } from '../platform/storage/secureStore';
import { storageKeys } from '../platform/storage/keys';

/** The stored device id; null when absent or empty. Rejects when the store cannot be read. */
export const kiv__stored_device_id = async (): Promise<string | null> => {
  const stored = await secureStore.getItem(storageKeys.deviceID);
  return stored === null || stored === '' ? null : stored;
};
