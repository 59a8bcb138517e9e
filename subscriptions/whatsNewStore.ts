// The new-sermon counts of the subscribed ministries: kept in the app's storage, refreshed by
// checks of each ministry's first page (at start always; otherwise only when the last check is
// more than 15 minutes old), a few requests at a time. A failed request keeps the last counts
// and says nothing to the listener.
import { appLifecycle } from '../platform/lifecycle/appLifecycle';
import { logLine } from '../platform/log/log';
import { appStorage } from '../platform/storage/appStorage';
import type { AppStorage } from '../platform/storage/contract';
import { kiv__fetch__episodes } from '../service';
import type { Id } from '../service/records';
import type { DocumentStore } from '../store/documentStore';
import { kiv__subs__load } from './subscriptionStore';
import {
  CHECK_CONCURRENCY,
  kiv__map__limited,
  kiv__whats_new__after_check,
  kiv__whats_new__due,
  kiv__whats_new__seen,
  kiv__whats_new__fresh_on,
  kiv__whats_new__seen_page,
  kiv__whats_new__subscribed,
  kiv__whats_new__unsubscribed,
  type WhatsNewDocument,
} from './whatsNew';
import { WHATS_NEW_LOG, createWhatsNewStore, whatsNewCounts } from './whatsNewCounts';

export { WHATS_NEW_STORAGE_KEY, useNewCount, useNewTotal } from './whatsNewCounts';

/** The ids on a ministry's first page, or undefined when the request failed. */
export type FirstPage = (studioId: Id) => Promise<Id[] | undefined>;

export type WhatsNewDeps = {
  storage: AppStorage;
  firstPage: FirstPage;
  subscribed: () => Promise<Id[]>;
  now: () => number;
  /** The document the checks write; else one of their own in `storage`. */
  store?: DocumentStore<WhatsNewDocument>;
};

export type WhatsNew = {
  store: DocumentStore<WhatsNewDocument>;
  /** Checks every subscribed ministry; without `force` only when one is due. */
  check: (options?: { force?: boolean }) => Promise<void>;
  subscribed: (studioId: Id) => Promise<void>;
  unsubscribed: (studioId: Id) => void;
  seen: (studioId: Id) => void;
  /** The ids of a first page just loaded that the listener has not seen. */
  freshOn: (studioId: Id, page: readonly Id[]) => Promise<Id[]>;
  /** The listener has been shown this first page of the ministry. */
  seenPage: (studioId: Id, page: readonly Id[]) => void;
};

export const createWhatsNew = (deps: WhatsNewDeps): WhatsNew => {
  const store = deps.store ?? createWhatsNewStore(deps.storage);
  let lastCheckAt: number | null = null;
  let running: Promise<void> | null = null;

  const firstPage = async (studioId: Id) => {
    try {
      return await deps.firstPage(studioId);
    } catch (error) {
      logLine(`${WHATS_NEW_LOG}check of ${String(studioId)} failed: `, error);
      return undefined;
    }
  };

  const runCheck = async () => {
    let subscribed: Id[];
    try {
      subscribed = await deps.subscribed();
    } catch (error) {
      logLine(`${WHATS_NEW_LOG}subscriptions not readable, counts kept: `, error);
      return;
    }
    const unique = [...new Set(subscribed)];
    const pages = await kiv__map__limited(unique, CHECK_CONCURRENCY, firstPage);
    const byId = new Map(unique.map((id, i) => [id, pages[i]] as const));
    await store.load();
    store.write((doc) => kiv__whats_new__after_check(doc, unique, byId));
  };

  const check = (options: { force?: boolean } = {}): Promise<void> => {
    if (running !== null) return running;
    const now = deps.now();
    if (!options.force && !kiv__whats_new__due(lastCheckAt, now)) return Promise.resolve();
    // Counted from the start, so focus and foreground events during a check start no other.
    lastCheckAt = now;
    running = runCheck().finally(() => {
      running = null;
    });
    return running;
  };

  const subscribed = async (studioId: Id) => {
    const page = await firstPage(studioId);
    await store.load();
    store.write((doc) => kiv__whats_new__subscribed(doc, studioId, page));
  };

  return {
    store,
    check,
    subscribed,
    unsubscribed: (studioId) => store.write((doc) => kiv__whats_new__unsubscribed(doc, studioId)),
    seen: (studioId) => store.write((doc) => kiv__whats_new__seen(doc, studioId)),
    freshOn: async (studioId, page) => {
      await store.load();
      return kiv__whats_new__fresh_on(store.read(), studioId, page);
    },
    seenPage: (studioId, page) =>
      store.write((doc) => kiv__whats_new__seen_page(doc, studioId, page)),
  };
};

/** The ministry's first page through the service; a posting without an id is left out. */
export const kiv__whats_new__first_page: FirstPage = async (studioId) => {
  const postings = await kiv__fetch__episodes(undefined, 0, studioId);
  return postings?.flatMap((posting) => (posting.id === undefined ? [] : [posting.id]));
};

export const whatsNew = createWhatsNew({
  storage: appStorage,
  firstPage: kiv__whats_new__first_page,
  subscribed: kiv__subs__load,
  now: () => Date.now(),
  store: whatsNewCounts,
});

/**
 * The app's checks: one now (the start of the app), then one each time the app comes back to
 * the foreground and the last is more than 15 minutes old. Returns the unsubscribe.
 */
export const kiv__whats_new__start = (): (() => void) => {
  void whatsNew.check({ force: true });
  return appLifecycle.onActive(() => void whatsNew.check());
};
