// Phone variant; pushNotifications.web.ts obtains no token, because a browser has no Expo push service.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { PushNotifications, PushProjectConfig } from './contract';

// The cloud messaging project itself (google-services.json) is compiled into the Android build
// by app.config.ts; what the app carries at run time is the EAS project id the token is for.
const loadProjectConfig = (): PushProjectConfig => {
  const eas: unknown = Constants.expoConfig?.extra?.eas;
  const projectId =
    typeof eas === 'object' &&
    eas !== null &&
    'projectId' in eas &&
    typeof eas.projectId === 'string'
      ? eas.projectId
      : undefined;
  return { projectId };
};

export const pushNotifications = {
  setForegroundHandler: () => {
    // Same answer for every notification in the foreground: show it, silently, no badge.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  getPushToken: async () => {
    const { projectId } = loadProjectConfig();
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token.data;
  },
  setChannel: async (id, channel) => {
    await Notifications.setNotificationChannelAsync(id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  loadProjectConfig,
} satisfies PushNotifications;
