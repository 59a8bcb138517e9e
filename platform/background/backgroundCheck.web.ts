// Web variant; backgroundCheck.ts schedules a system task on phones. Periodic Background Sync
// exists only in Chromium, and only for an installed app the browser has granted it to; the
// worker then wakes about as often as the browser's engagement score allows (at least the
// interval asked for). Elsewhere the check runs only while the app is open.
import { logLine } from '../log/log';
import {
  BACKGROUND_CHECK_MESSAGE,
  BACKGROUND_SNAPSHOT,
  BACKGROUND_CHECK_TASK,
  BACKGROUND_INTERVAL_MINUTES,
  type BackgroundCheck,
  type BackgroundMode,
} from './contract';

type PeriodicSync = {
  register: (tag: string, options: { minInterval: number }) => Promise<void>;
  unregister: (tag: string) => Promise<void>;
  getTags: () => Promise<string[]>;
};
type WithPeriodicSync = ServiceWorkerRegistration & { periodicSync?: PeriodicSync };

const registration = async (): Promise<WithPeriodicSync | undefined> => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return (await navigator.serviceWorker.getRegistration()) as WithPeriodicSync | undefined;
};

const granted = async (): Promise<boolean> => {
  try {
    const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
};

const periodicSync = async (): Promise<PeriodicSync | null> => {
  const found = await registration();
  if (found?.periodicSync === undefined || !(await granted())) return null;
  return found.periodicSync;
};

export const backgroundCheck = {
  // The worker runs the check itself (it is not this page); nothing to give it here.
  define: (_run) => undefined,
  setEnabled: async (enabled): Promise<BackgroundMode> => {
    try {
      const sync = await periodicSync();
      if (sync === null) return 'whileOpen';
      if (enabled) await sync.register(BACKGROUND_CHECK_TASK, { minInterval: BACKGROUND_INTERVAL_MINUTES * 60 * 1000 });
      else if ((await sync.getTags()).includes(BACKGROUND_CHECK_TASK)) await sync.unregister(BACKGROUND_CHECK_TASK);
      return 'periodicSync';
    } catch (error) {
      logLine('backgroundCheck.setEnabled() failed: ', error);
      return 'whileOpen';
    }
  },
  share: async (snapshot) => {
    if (typeof caches === 'undefined') return;
    try {
      const cache = await caches.open(BACKGROUND_SNAPSHOT.cache);
      await cache.put(
        BACKGROUND_SNAPSHOT.key,
        new Response(JSON.stringify(snapshot), { headers: { 'Content-Type': 'application/json' } }),
      );
    } catch (error) {
      logLine('backgroundCheck.share() failed: ', error);
    }
  },
  onWake: (listener) => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
    const onMessage = (event: MessageEvent<unknown>) => {
      const { data } = event;
      if (typeof data === 'object' && data !== null && 'type' in data && data.type === BACKGROUND_CHECK_MESSAGE) listener();
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  },
  mode: async () => ((await periodicSync()) === null ? 'whileOpen' : 'periodicSync'),
} satisfies BackgroundCheck;
