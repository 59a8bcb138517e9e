// Push registration at App's first showing: the token, its stored form, then the start-up
// subscription load by OS name. Nothing here is shown to the user.
import { deviceInfo } from '../platform/host/deviceInfo';
import { logLine } from '../platform/log/log';
import { pushNotifications } from '../platform/push/pushNotifications';
import type { NotificationChannel } from '../platform/push/contract';
import { secureStore } from '../platform/storage/secureStore';
import { storageKeys } from '../platform/storage/keys';
import { deviceColors } from '../theme';
import {
  get__subscriptions__android,
  get__subscriptions__ios,
} from '../subscriptions/subscriptions';

const default_channel: NotificationChannel = {
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: deviceColors.notificationLight,
};

/**
 * The token as stored: a leading run of ASCII letters directly followed by "[" goes with that
 * "[", then the first "]" of what remains goes ("ExponentPushToken[xyz]" is stored as "xyz").
 */
export const push__strip_token = (token: string): string =>
  token.replace(/^[A-Za-z]+\[/, '').replace(']', '');

/** The device's push token, or undefined on a simulator, a browser or without permission. */
export const registerForPushNotificationsAsync = async (): Promise<string | undefined> => {
  // Android 13 shows the notification permission prompt only once the app has a channel, and
  // pushes that arrive before it exists land in a channel the app did not configure.
  if (deviceInfo.osName() === 'android') {
    await pushNotifications.setChannel('default', default_channel);
  }
  let token: string | undefined;
  if (deviceInfo.isDevice()) {
    let status = await pushNotifications.getPermissionStatus();
    if (status !== 'granted') status = await pushNotifications.requestPermission();
    if (status !== 'granted') return undefined;
    token = await pushNotifications.getPushToken();
  }
  return token;
};

/**
 * Runs the whole registration once. A failing platform call ends it there (the token is then
 * not stored, or no subscription load runs); the rest of the app carries on.
 */
export const push__registration = async (): Promise<void> => {
  try {
    const token = await registerForPushNotificationsAsync();
    if (token === undefined || token === '') return;
    await secureStore.setItem(storageKeys.expoPushToken, push__strip_token(token));
    const os = deviceInfo.osName();
    // The service lookup at start-up takes the token as issued, not the stored form.
    if (os === 'ios') await get__subscriptions__ios(token);
    else if (os === 'android') await get__subscriptions__android();
  } catch (error) {
    logLine('push__registration() error: ', error);
  }
};
