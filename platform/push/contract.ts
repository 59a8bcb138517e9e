// The contract of push notifications: pushNotifications.ts registers with Expo's push service;
// pushNotifications.web.ts obtains no token, as a browser has none.

type PermissionStatus = string;

export type NotificationChannel = {
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
};

export type PushNotifications = {
  setForegroundHandler: () => void;
  getPermissionStatus: () => Promise<PermissionStatus>;
  requestPermission: () => Promise<PermissionStatus>;
  getPushToken: () => Promise<string>;
  setChannel: (id: string, channel: NotificationChannel) => Promise<void>;
  /** Loads the push project configuration (nothing in the app reads it). */
  loadProjectConfig: () => PushProjectConfig;
};

/** What the app carries of the push project: the EAS project its tokens belong to, if any. */
export type PushProjectConfig = { projectId: string | undefined };
