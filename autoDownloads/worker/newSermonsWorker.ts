// Runs in the service worker, not the page: the web build bundles it on its own and the worker
// imports it. It opens the app at a tapped notice's address, and on the browser's periodic sync
// looks for new sermons of the ministries the page shared, telling the listener when the app is
// not in view (an open page is asked to run its own check, which also downloads).
import {
  BACKGROUND_CHECK_MESSAGE,
  BACKGROUND_CHECK_TASK,
  BACKGROUND_SNAPSHOT,
  type BackgroundSnapshot,
} from '../../platform/background/contract';
import { NOTICE_OPEN_MESSAGE } from '../../platform/notices/contract';
import { kiv__read__list, kiv__read__object, kiv__read__posting } from '../../service/readers';
import type { Id } from '../../service/records';
import { DEFAULT_AUTO_DOWNLOAD_SETTINGS, newSermonsNotice, type FoundSermon } from '../rules';

type WindowClient = { visibilityState: string; focus: () => Promise<unknown>; postMessage: (message: unknown) => void };
type WorkerScope = {
  addEventListener: (type: string, listener: (event: WorkerEvent) => void) => void;
  clients: {
    matchAll: (options: { type: 'window'; includeUncontrolled: boolean }) => Promise<WindowClient[]>;
    openWindow: (url: string) => Promise<unknown>;
  };
  registration: { showNotification: (title: string, options: { body: string; data: unknown; tag: string }) => Promise<void> };
};
type WorkerEvent = {
  tag?: string;
  notification?: { data?: unknown; close: () => void };
  waitUntil: (work: Promise<unknown>) => void;
};

declare const self: WorkerScope;

const NOTIFIED_KEY = '/__kiv/notified.json';

const isAppPath = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('/') && !value.startsWith('//');

const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

self.addEventListener('notificationclick', (event) => {
  event.notification?.close();
  const data = event.notification?.data;
  const path = typeof data === 'object' && data !== null && 'path' in data && isAppPath(data.path) ? data.path : '/subs';
  event.waitUntil(
    windows().then((open) => {
      const [page] = open;
      if (page === undefined) return self.clients.openWindow(path);
      page.postMessage({ type: NOTICE_OPEN_MESSAGE, path });
      return page.focus();
    }),
  );
});

const readJson = async (cache: Cache, key: string): Promise<unknown> => {
  try {
    return (await (await cache.match(key))?.json()) ?? null;
  } catch {
    return null;
  }
};

/** The first page's postings that have an id, read as the app reads them; no list reads as none. */
const postingsOf = (answer: unknown): { id: Id; title: string }[] =>
  (kiv__read__list(kiv__read__object(answer)?.result, kiv__read__posting) ?? []).flatMap(({ id, title }) =>
    id === undefined ? [] : [{ id, title: title ?? '' }],
  );

const checkInWorker = async () => {
  const open = await windows();
  if (open.some((page) => page.visibilityState === 'visible')) {
    open.forEach((page) => page.postMessage({ type: BACKGROUND_CHECK_MESSAGE }));
    return;
  }
  const cache = await caches.open(BACKGROUND_SNAPSHOT.cache);
  const snapshot = (await readJson(cache, BACKGROUND_SNAPSHOT.key)) as BackgroundSnapshot | null;
  if (snapshot?.version !== 1 || !Array.isArray(snapshot.ministries)) return;
  const notified = new Set<Id>(((await readJson(cache, NOTIFIED_KEY)) as Id[] | null) ?? []);
  const found: FoundSermon[] = [];
  for (const ministry of snapshot.ministries) {
    if (!ministry.notify || !/^https?:\/\//.test(ministry.firstPage)) continue;
    let postings: { id: Id; title: string }[];
    try {
      postings = postingsOf(await (await fetch(ministry.firstPage, { credentials: 'omit' })).json());
    } catch {
      continue;
    }
    // What is above the newest sermon seen is new; the page is newest first.
    const seen = new Set(ministry.seen);
    const top = postings.findIndex((posting) => seen.has(posting.id));
    for (const posting of top === -1 ? postings : postings.slice(0, top)) {
      if (notified.has(posting.id)) continue;
      notified.add(posting.id);
      found.push({ postingId: posting.id, title: posting.title, studioId: ministry.studioId, ministry: ministry.name });
    }
  }
  const notice = newSermonsNotice(found, { ...DEFAULT_AUTO_DOWNLOAD_SETTINGS, notifyNew: true });
  if (notice === null) return;
  const path = notice.opens.kind === 'sermon' ? `/sermons/${encodeURIComponent(String(notice.opens.postingId))}` : '/subs';
  await self.registration.showNotification(notice.text, { body: '', data: { path }, tag: 'new-sermons' });
  await cache.put(NOTIFIED_KEY, new Response(JSON.stringify([...notified].slice(-500))));
};

self.addEventListener('periodicsync', (event) => {
  if (event.tag === BACKGROUND_CHECK_TASK) event.waitUntil(checkInWorker().catch(() => undefined));
});
