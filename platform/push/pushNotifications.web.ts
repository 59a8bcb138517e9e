// Web variant; pushNotifications.ts registers with Expo's push service, which browsers lack,
// so here permission always reads as refused and no token is ever obtained (as on a simulator).
import type { NotificationChannel, PushNotifications, PushProjectConfig } from './contract';

const refused = async () => 'denied';

export const pushNotifications = {
  setForegroundHandler: () => {},
  getPermissionStatus: refused,
  requestPermission: refused,
  getPushToken: async () => {
    throw new Error('push tokens are not available in a browser');
  },
  setChannel: async (_id: string, _channel: NotificationChannel) => {},
  loadProjectConfig: (): PushProjectConfig => ({ projectId: undefined }),
} satisfies PushNotifications;
