// The protocol that changes the subscribed ministry ids. On "ios" the catalogue service holds
// the list and the stored copy follows it; on every other OS name the stored list is the only
// record and the ministry page's taps change it. The list itself, held and stored, is
// subscriptionStore's.
import { deviceInfo } from '../platform/host/deviceInfo';
import { logLine } from '../platform/log/log';
import { secureStore } from '../platform/storage/secureStore';
import { storageKeys } from '../platform/storage/keys';
import {
  kiv__fetch__post_new_subscription,
  kiv__fetch__subscriptions,
  kiv__fetch__unsubscribe,
  kiv__stored_device_id,
  type Id,
} from '../service';
import { kiv__subs__change, kiv__subs__load, kiv__subs__replace } from './subscriptionStore';

/** The part of a screen's state bundle that the store uses. */
type SubscriptionsBundle = { setSubscriptions: (ids: Id[]) => void };

type SubscriptionAction = 'subscribe' | 'unsubscribe' | 'get' | (string & {});

/** First occurrences kept, in order; ids compare by type and value. */
const unique = (ids: readonly Id[]): Id[] => [...new Set(ids)];

/** The held list after the action; a bundle given is handed the changed list before it is written. */
export const kiv__subscriptions__android = async (
  bundle: SubscriptionsBundle | undefined,
  studioId: Id | null | undefined,
  action: SubscriptionAction,
): Promise<Id[]> => {
  if (action !== 'subscribe' && action !== 'unsubscribe') return kiv__subs__load();
  if (studioId === null || studioId === undefined) {
    logLine(`kiv__subscriptions__android() ${action} without a studio id, nothing changed`);
    return kiv__subs__load();
  }
  return kiv__subs__change((stored) => {
    const ids =
      action === 'subscribe' ? unique([...stored, studioId]) : stored.filter((id) => id !== studioId);
    bundle?.setSubscriptions(ids);
    return ids;
  });
};

export const kiv__subscriptions__ios = async (): Promise<Id[]> => {
  const token = await secureStore.getItem(storageKeys.expoPushToken);
  const ids = await kiv__fetch__subscriptions(token);
  if (ids === undefined) return [];
  await kiv__subs__replace(ids);
  return ids;
};

export const kiv__subs__get = async (bundle?: SubscriptionsBundle): Promise<Id[]> => {
  const ids =
    deviceInfo.osName() === 'ios'
      ? await kiv__subscriptions__ios()
      : await kiv__subscriptions__android(bundle, undefined, 'get');
  bundle?.setSubscriptions(ids);
  return ids;
};

/** Start-up load on "ios": the service's list for the token as issued, without repeats. */
export const get__subscriptions__ios = async (token: string | null | undefined): Promise<Id[]> => {
  const ids = await kiv__fetch__subscriptions(token);
  if (ids === undefined) return [];
  const ids_once = unique(ids);
  await kiv__subs__replace(ids_once);
  return ids_once;
};

/** Start-up load elsewhere: only reads the stored list, which the app then holds. */
export const get__subscriptions__android = (): Promise<Id[]> => kiv__subs__load();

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
  studioId: Id,
  action: SubscriptionChange,
): Promise<void> => {
  if (deviceInfo.osName() !== 'ios') {
    await kiv__subscriptions__android(undefined, studioId, action);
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
