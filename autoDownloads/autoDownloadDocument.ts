// What automatic downloads remember between runs: which downloads they made (for "Downloaded
// automatically", "keep at most" and the clearing), which sermons the listener removed by hand
// (never fetched again on their own), which wait and why, and which new sermons were already
// told of. Read like every stored document: bad text is empty, bad entries are dropped.
import { isStoredId } from '../store/documentStore';
import type { Id } from '../service/records';
import { isRecord, readEntries, readVersioned, type ParsedText } from '../store/documentStore';
import type { WaitReason } from './rules';

export const AUTO_DOWNLOADS_VERSION = 1;

export type AutomaticDownload = { postingId: Id; studioId: Id | null };
/** `title` when it was known (a sermon found offline has none yet). */
export type WaitingDownload = { postingId: Id; studioId: Id | null; reason: WaitReason; title: string | null };

export type AutoDownloadDocument = {
  version: typeof AUTO_DOWNLOADS_VERSION;
  /** Downloads that automatic downloads asked for, newest first. */
  automatic: readonly AutomaticDownload[];
  removedByHand: readonly Id[];
  waiting: readonly WaitingDownload[];
  /** New sermons a notice has told of. */
  notified: readonly Id[];
  /** Series the listener follows (started a sermon from, or added to Up Next), latest last. */
  followed: readonly Id[];
};

const LIST_BOUND = 1000;
const FOLLOWED_BOUND = 20;

export const defaultAutoDownloads = (): AutoDownloadDocument => ({
  version: AUTO_DOWNLOADS_VERSION,
  automatic: [],
  removedByHand: [],
  waiting: [],
  notified: [],
  followed: [],
});

const WAIT_REASONS: readonly WaitReason[] = ['noWifi', 'storageLimit', 'offline'];

const readAutomatic = (value: unknown): AutomaticDownload | null =>
  isRecord(value) && isStoredId(value.postingId) && (value.studioId === null || isStoredId(value.studioId))
    ? { postingId: value.postingId, studioId: value.studioId }
    : null;

const readWaiting = (value: unknown): WaitingDownload | null => {
  const base = readAutomatic(value);
  if (base === null || !isRecord(value)) return null;
  const reason = WAIT_REASONS.find((known) => known === value.reason);
  const title = typeof value.title === 'string' ? value.title.slice(0, 2000) : null;
  return reason === undefined ? null : { ...base, reason, title };
};

const readId = (value: unknown): Id | null => (isStoredId(value) ? value : null);

const uniqueBy = <T>(list: readonly T[], idOf: (entry: T) => Id): T[] => {
  const seen = new Set<Id>();
  return list.filter((entry) => {
    const id = idOf(entry);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
};

/** One entry per sermon in each list (the first wins), each within its bound. */
export const boundAutoDownloads = (doc: AutoDownloadDocument): AutoDownloadDocument => {
  const automatic = uniqueBy(doc.automatic, (entry) => entry.postingId).slice(0, LIST_BOUND);
  const removedByHand = uniqueBy(doc.removedByHand, (id) => id).slice(-LIST_BOUND);
  const waiting = uniqueBy(doc.waiting, (entry) => entry.postingId).slice(0, LIST_BOUND);
  const notified = uniqueBy(doc.notified, (id) => id).slice(-LIST_BOUND);
  // The latest mention of a series counts: its older ones go.
  const followed = uniqueBy([...doc.followed].reverse(), (id) => id).reverse().slice(-FOLLOWED_BOUND);
  const same =
    followed.length === doc.followed.length &&
    automatic.length === doc.automatic.length &&
    removedByHand.length === doc.removedByHand.length &&
    waiting.length === doc.waiting.length &&
    notified.length === doc.notified.length;
  return same ? doc : { ...doc, automatic, removedByHand, waiting, notified, followed };
};

export const parseAutoDownloads = (text: string | null): ParsedText<AutoDownloadDocument> => {
  const { value, problem } = readVersioned(text, AUTO_DOWNLOADS_VERSION, 'automatic downloads document');
  if (value === null) return { document: defaultAutoDownloads(), problem };
  const problems: string[] = [];
  const document = boundAutoDownloads({
    version: AUTO_DOWNLOADS_VERSION,
    automatic: readEntries(value.automatic, readAutomatic, 'automatic download(s)', problems),
    removedByHand: readEntries(value.removedByHand, readId, 'removed id(s)', problems),
    waiting: readEntries(value.waiting, readWaiting, 'waiting download(s)', problems),
    notified: readEntries(value.notified, readId, 'notified id(s)', problems),
    followed: readEntries(value.followed, readId, 'followed series', problems),
  });
  return { document, problem: problems.length === 0 ? null : problems.join('; ') };
};

export const isAutoDownloads = (doc: AutoDownloadDocument): boolean =>
  doc.version === AUTO_DOWNLOADS_VERSION &&
  doc.automatic.every((entry) => readAutomatic(entry) !== null) &&
  doc.waiting.every((entry) => readWaiting(entry) !== null) &&
  doc.removedByHand.every(isStoredId) &&
  doc.notified.every(isStoredId) &&
  doc.followed.every(isStoredId);
