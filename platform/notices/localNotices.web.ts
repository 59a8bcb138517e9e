// Web variant; localNotices.ts posts local notifications on phones. A notice is shown through
// the service worker's registration (the only way an installed app's notice survives the page)
// and only while the page is hidden: in view, the app itself shows what is new. A tap reaches
// the page as a message from the worker, which focuses or opens the app at the address.
import { logLine } from '../log/log';
import { NOTICE_OPEN_MESSAGE, type LocalNotices, type NoticePermission } from './contract';

const supported = () => typeof window !== 'undefined' && 'Notification' in window && 'serviceWorker' in navigator;

const read = (permission: NotificationPermission): NoticePermission =>
  permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'undetermined';

export const localNotices = {
  permission: async () => (supported() ? read(Notification.permission) : 'denied'),
  requestPermission: async () => {
    if (!supported()) return 'denied';
    try {
      return read(await Notification.requestPermission());
    } catch (error) {
      logLine('localNotices.requestPermission() failed: ', error);
      return 'denied';
    }
  },
  show: async ({ title, body, path }) => {
    if (!supported() || Notification.permission !== 'granted' || document.visibilityState !== 'hidden') return false;
    try {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration === undefined) return false;
      await registration.showNotification(title, { body, data: { path }, tag: 'new-sermons' });
      return true;
    } catch (error) {
      logLine('localNotices.show() failed: ', error);
      return false;
    }
  },
  onOpen: (listener) => {
    if (!supported()) return () => undefined;
    const onMessage = (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (typeof data !== 'object' || data === null || !('type' in data) || data.type !== NOTICE_OPEN_MESSAGE) return;
      const path = 'path' in data ? data.path : null;
      if (typeof path === 'string' && path.startsWith('/') && !path.startsWith('//')) listener(path);
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  },
} satisfies LocalNotices;
