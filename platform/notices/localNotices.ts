// Phone variant; localNotices.web.ts uses the browser's Notifications API. The channel is made
// before the first notice: Android posts nothing to a channel that does not exist.
import * as Notifications from 'expo-notifications';

import { logLine } from '../log/log';
import { NEW_SERMONS_CHANNEL, type LocalNotices, type NoticePermission } from './contract';

const read = (status: string): NoticePermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

let channelMade: Promise<unknown> | null = null;
const ensureChannel = () => {
  channelMade ??= Notifications.setNotificationChannelAsync(NEW_SERMONS_CHANNEL.id, {
    name: NEW_SERMONS_CHANNEL.name,
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch((error: unknown) => {
    channelMade = null;
    logLine('localNotices channel failed: ', error);
  });
  return channelMade;
};

const pathOf = (data: unknown): string | null => {
  if (typeof data !== 'object' || data === null || !('path' in data)) return null;
  const { path } = data;
  // Only the app's own addresses: a notice never opens anything else.
  return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') ? path : null;
};

export const localNotices = {
  permission: async () => read((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () => {
    await ensureChannel();
    return read((await Notifications.requestPermissionsAsync()).status);
  },
  show: async ({ title, body, path }) => {
    try {
      if (read((await Notifications.getPermissionsAsync()).status) !== 'granted') return false;
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        content: { title, body, data: { path } },
        trigger: { channelId: NEW_SERMONS_CHANNEL.id },
      });
      return true;
    } catch (error) {
      logLine('localNotices.show() failed: ', error);
      return false;
    }
  },
  onOpen: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const path = pathOf(response.notification.request.content.data);
      if (path !== null) listener(path);
    });
    return () => subscription.remove();
  },
} satisfies LocalNotices;
