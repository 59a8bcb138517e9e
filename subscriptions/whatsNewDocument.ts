// The what's-new document as stored and as the tab's badge and the cards' "3 new" read it; the
// checks that change it are in whatsNew.ts (on web a script loaded after start).
import type { Id } from '../service/records';
import {
  isRecord,
  readEntries,
  readVersioned,
  type ParsedText,
  isStoredId,
} from '../store/documentStore';

export type MinistryNews = {
  studioId: Id;
  /** The first page when the listener last looked (or subscribed). */
  seen: readonly Id[];
  /** The first page at the last check that answered. */
  firstPage: readonly Id[];
  /** The new sermons on that page. */
  fresh: readonly Id[];
};

export const WHATS_NEW_VERSION = 1;

export type WhatsNewDocument = {
  version: typeof WHATS_NEW_VERSION;
  ministries: readonly MinistryNews[];
};

export const defaultWhatsNew = (): WhatsNewDocument => ({
  version: WHATS_NEW_VERSION,
  ministries: [],
});

/** The ministry's entry, when it is followed. */
export const kiv__whats_new__entry = (doc: WhatsNewDocument, studioId: Id) =>
  doc.ministries.find((entry) => entry.studioId === studioId);

export const kiv__whats_new__count = (doc: WhatsNewDocument, studioId: Id): number =>
  kiv__whats_new__entry(doc, studioId)?.fresh.length ?? 0;

export const kiv__whats_new__total = (doc: WhatsNewDocument): number =>
  doc.ministries.reduce((sum, entry) => sum + entry.fresh.length, 0);

/** The tab's badge: nothing for none, "9+" above nine. */
export const kiv__whats_new__badge = (total: number): string | undefined =>
  total <= 0 ? undefined : total > 9 ? '9+' : String(total);

// ---- stored form -----------------------------------------------------------------------------

const ids = (value: unknown): Id[] | null =>
  Array.isArray(value) && value.every(isStoredId) ? value : null;

const readNews = (value: unknown): MinistryNews | null => {
  if (!isRecord(value) || !isStoredId(value.studioId)) return null;
  const seen = ids(value.seen);
  const firstPage = ids(value.firstPage);
  const fresh = ids(value.fresh);
  return seen && firstPage && fresh ? { studioId: value.studioId, seen, firstPage, fresh } : null;
};

export const parseWhatsNew = (text: string | null): ParsedText<WhatsNewDocument> => {
  const { value, problem } = readVersioned(text, WHATS_NEW_VERSION, "what's new document");
  if (value === null) return { document: defaultWhatsNew(), problem };
  const problems: string[] = [];
  const ministries = readEntries(value.ministries, readNews, 'ministry entry(ies)', problems);
  return {
    document: { version: WHATS_NEW_VERSION, ministries },
    problem: problems.length === 0 ? null : problems.join('; '),
  };
};

export const isWhatsNew = (doc: WhatsNewDocument): boolean =>
  doc.version === WHATS_NEW_VERSION && doc.ministries.every((entry) => readNews(entry) !== null);
