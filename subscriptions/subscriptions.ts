// The subscribed ministry ids and the protocol that changes them. On "ios" the catalogue
// service holds the list and the stored copy follows it; on every other OS name the stored
// list is the only record and the ministry page's taps change it. Stored as JSON text of a
// list of ids that keep their type.
import { deviceInfo } from '../platform/host/deviceInfo';
import { logLine } from '../platform/log/log';
import { secureStore } from '../platform/storage/secureStore';
import { storageKeys } from '../platform/storage/keys';
import { kiv__writes__checked } from '../store/writeFailures';
import {
  kiv__fetch__post_new_subscription,
  kiv__fetch__subscriptions,
  kiv__fetch__unsubscribe,
  kiv__read__studio_ids,
  kiv__stored_device_id,
  type Id,
} from '../service';

/** The part of a screen's state bundle that the store uses. */
type SubscriptionsBundle = { setSubscriptions: (ids: Id[]) => void };

type SubscriptionAction = 'subscribe' | 'unsubscribe' | 'get' | (string & {});

/** First occurrences kept, in order; ids compare by type and value. */
const unique = (ids: readonly Id[]): Id[] => [...new Set(ids)];

/**
 * The stored "subscriptions" text as a list. Missing or empty is an empty list. A value that is
 * not JSON, or JSON that is not a list, is also read as empty (with one log line) instead of
 * raising, so subscribing keeps working and the next change writes a sound list.
 */
export const kiv__subs__parse = (text: string | null | undefined): Id[] => {
  if (text === null || text === undefined || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logLine('kiv__subs__parse() stored subscriptions are not JSON, read as none: ', text);
    return [];
  }
  const ids = kiv__read__studio_ids(value);
  if (ids === undefined) {
    logLine('kiv__subs__parse() stored subscriptions are not a list, read as none: ', text);
    return [];
  }
  return ids;
};

/** Reads and parses the stored list; errors of the secure store reach the caller. */
export const kiv__subs__read_stored = async (): Promise<Id[]> =>
  kiv__subs__parse(await secureStore.getItem(storageKeys.subscriptions));

const changeListeners = new Set<() => void>();

/** Calls the listener after each write of the stored list; returns the unsubscribe. */
export const kiv__subs__on_change = (listener: () => void): (() => void) => {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
};

const write_stored = async (ids: Id[]): Promise<void> => {
  await kiv__writes__checked(storageKeys.subscriptions, () =>
    secureStore.setItem(storageKeys.subscriptions, JSON.stringify(ids)),
  );
  for (const listener of [...changeListeners]) listener();
};

/** Stores the list as it is given (an import's merge); errors of the secure store reach the caller. */
export const kiv__subs__write_stored = (ids: readonly Id[]): Promise<void> => write_stored([...ids]);

export const kiv__subscriptions__android = async (
  bundle: SubscriptionsBundle,
  studioId: Id | null | undefined,
  action: SubscriptionAction,
): Promise<Id[]> => {
  const stored = await kiv__subs__read_stored();
  if (action !== 'subscribe' && action !== 'unsubscribe') return stored;
  if (studioId === null || studioId === undefined) {
    logLine(`kiv__subscriptions__android() ${action} without a studio id, nothing changed`);
    return stored;
  }
  const ids =
    action === 'subscribe' ? unique([...stored, studioId]) : stored.filter((id) => id !== studioId);
  // Written even when nothing changed, so repeats or a bad stored value are replaced.
  bundle.setSubscriptions(ids);
  await write_stored(ids);
  return ids;
};

export const kiv__subscriptions__ios = async (): Promise<Id[]> => {
  const token = await secureStore.getItem(storageKeys.expoPushToken);
  const ids = await kiv__fetch__subscriptions(token);
  if (ids === undefined) return [];
  await write_stored(ids);
  return ids;
};

export const kiv__subs__get = async (bundle: SubscriptionsBundle): Promise<Id[]> => {
  const ids =
    deviceInfo.osName() === 'ios'
      ? await kiv__subscriptions__ios()
      : await kiv__subscriptions__android(bundle, undefined, 'get');
  bundle.setSubscriptions(ids);
  return ids;
};

/** Start-up load on "ios": the service's list for the token as issued, without repeats. */
export const get__subscriptions__ios = async (token: string | null | undefined): Promise<Id[]> => {
  const ids = await kiv__fetch__subscriptions(token);
  if (ids === undefined) return [];
  const ids_once = unique(ids);
  await write_stored(ids_once);
  return ids_once;
};

/** Start-up load elsewhere: only reads the stored list. */
export const get__subscriptions__android = (): Promise<Id[]> => kiv__subs__read_stored();

/** The id the service files this device under: the stored push token, else "deviceID". */
const device__id = async (): Promise<string | null> => {
  const token = await secureStore.getItem(storageKeys.expoPushToken);
  if (token !== null && token !== '') return token;
  return kiv__stored_device_id();
};

export type SubscriptionChange = 'subscribe' | 'unsubscribe';

/**
 * A Subscribe or Unsubscribe tap. On "ios" the service holds the list, so the change is sent
 * there before the stored copy is refreshed from it; without that the refresh would bring the
 * old list back. Elsewhere the stored list is the record and is changed in place.
 */
export const kiv__subscriptions__change = async (
  bundle: SubscriptionsBundle,
  studioId: Id,
  action: SubscriptionChange,
): Promise<void> => {
  if (deviceInfo.osName() !== 'ios') {
    await kiv__subscriptions__android(bundle, studioId, action);
    return;
  }
  const device_id = await device__id();
  if (device_id === null) {
    logLine(`subscription__change() no device id, ${action} not sent`);
  } else if (action === 'subscribe') {
    await kiv__fetch__post_new_subscription(device_id, studioId);
  } else {
    await kiv__fetch__unsubscribe(device_id, studioId);
  }
  await kiv__subscriptions__ios();
};

/**
 * Imported subscriptions on "ios": each is posted to the service, as Subscribe does, since the
 * service's list replaces the stored one at the next refresh. Returns how many the service's
 * list does not hold afterwards (not posted, refused, or the list could not be read back).
 */
export const kiv__subscriptions__import__ios = async (
  studioIds: readonly Id[],
): Promise<number> => {
  if (studioIds.length === 0) return 0;
  const device_id = await device__id();
  if (device_id === null) {
    logLine('kiv__subscriptions__import__ios() no device id, nothing posted');
    return studioIds.length;
  }
  for (const studioId of studioIds) await kiv__fetch__post_new_subscription(device_id, studioId);
  const held = new Set(await kiv__subscriptions__ios());
  return studioIds.filter((id) => !held.has(id)).length;
};
