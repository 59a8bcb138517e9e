// What each subscribed ministry has published since the listener last looked. List records
// carry no date, so the app keeps, per ministry, the ids of its first page as the listener last
// saw it ("seen"), and counts as new what is on that first page now and was not seen. The page
// is newest first: an unseen sermon listed below a seen one is older than it (it came up from
// the second page because the ministry took a sermon down), so it is not new.
import type { Id } from '../service/records';
import {
  kiv__whats_new__entry as entryOf,
  WHATS_NEW_VERSION,
  type MinistryNews,
  type WhatsNewDocument,
} from './whatsNewDocument';

export {
  defaultWhatsNew,
  isWhatsNew,
  kiv__whats_new__badge,
  kiv__whats_new__count,
  kiv__whats_new__total,
  parseWhatsNew,
  WHATS_NEW_VERSION,
  type MinistryNews,
  type WhatsNewDocument,
} from './whatsNewDocument';

/** Checks but the one at start wait this long after the last. */
export const CHECK_INTERVAL_MS = 15 * 60 * 1000;
/** Requests of one check in flight at a time. */
export const CHECK_CONCURRENCY = 4;

/** The ids on the first page now that are new against what was seen. */
export const kiv__whats_new__fresh = (seen: readonly Id[], firstPage: readonly Id[]): Id[] => {
  const known = new Set(seen);
  const top = firstPage.findIndex((id) => known.has(id));
  const above = top === -1 ? firstPage : firstPage.slice(0, top);
  return [...new Set(above)];
};

const startingPoint = (studioId: Id, page: readonly Id[]): MinistryNews => ({
  studioId,
  seen: page,
  firstPage: page,
  fresh: [],
});

/**
 * The document after a check: per subscribed ministry, its first page now (or undefined when
 * its request failed, which keeps what it had). A ministry seen for the first time takes this
 * page as its starting point; a ministry no longer subscribed is forgotten.
 */
export const kiv__whats_new__after_check = (
  doc: WhatsNewDocument,
  subscribed: readonly Id[],
  pages: ReadonlyMap<Id, readonly Id[] | undefined>,
): WhatsNewDocument => {
  const ministries: MinistryNews[] = [];
  for (const studioId of new Set(subscribed)) {
    const before = entryOf(doc, studioId);
    const page = pages.get(studioId);
    if (page === undefined) {
      if (before) ministries.push(before);
    } else if (before === undefined) {
      ministries.push(startingPoint(studioId, page));
    } else {
      ministries.push({
        ...before,
        firstPage: page,
        fresh: kiv__whats_new__fresh(before.seen, page),
      });
    }
  }
  return { version: WHATS_NEW_VERSION, ministries };
};

/** A new subscription starts from its first page now, so it shows nothing new. */
export const kiv__whats_new__subscribed = (
  doc: WhatsNewDocument,
  studioId: Id,
  page: readonly Id[] | undefined,
): WhatsNewDocument => {
  const others = doc.ministries.filter((entry) => entry.studioId !== studioId);
  // Without an answer the starting point waits for the first check.
  const ministries = page === undefined ? others : [...others, startingPoint(studioId, page)];
  return { ...doc, ministries };
};

export const kiv__whats_new__unsubscribed = (
  doc: WhatsNewDocument,
  studioId: Id,
): WhatsNewDocument =>
  entryOf(doc, studioId) === undefined
    ? doc
    : { ...doc, ministries: doc.ministries.filter((entry) => entry.studioId !== studioId) };

/** The listener opened the ministry: what its first page held at the last check is seen. */
export const kiv__whats_new__seen = (doc: WhatsNewDocument, studioId: Id): WhatsNewDocument => {
  const before = entryOf(doc, studioId);
  if (before === undefined || (before.fresh.length === 0 && before.seen === before.firstPage)) {
    return doc;
  }
  return {
    ...doc,
    ministries: doc.ministries.map((entry) =>
      entry === before ? { ...entry, seen: entry.firstPage, fresh: [] } : entry,
    ),
  };
};

/**
 * The ids of `page` (a first page of the ministry, as just loaded) that are new against what the
 * listener last saw; none for a ministry that is not followed.
 */
export const kiv__whats_new__fresh_on = (
  doc: WhatsNewDocument,
  studioId: Id,
  page: readonly Id[],
): Id[] => {
  const entry = entryOf(doc, studioId);
  return entry === undefined ? [] : kiv__whats_new__fresh(entry.seen, page);
};

/** The listener has seen `page`, the ministry's first page as shown: nothing on it is new now. */
export const kiv__whats_new__seen_page = (
  doc: WhatsNewDocument,
  studioId: Id,
  page: readonly Id[],
): WhatsNewDocument => {
  const before = entryOf(doc, studioId);
  if (before === undefined) return doc;
  return {
    ...doc,
    ministries: doc.ministries.map((entry) =>
      entry === before ? { ...entry, seen: [...page], firstPage: [...page], fresh: [] } : entry,
    ),
  };
};

export const kiv__whats_new__due = (lastCheckAt: number | null, now: number): boolean =>
  lastCheckAt === null || now - lastCheckAt > CHECK_INTERVAL_MS;

/** `run` over every item, at most `limit` at a time; the results in the items' order. */
export const kiv__map__limited = async <T, R>(
  items: readonly T[],
  limit: number,
  run: (item: T) => Promise<R>,
): Promise<R[]> => {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await run(items[index] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
};
