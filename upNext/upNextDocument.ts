// The shape of the listener's Up Next list, its bound, and the one place where a stored or
// imported text is read back. Each entry carries what a row needs to draw the sermon and what the
// player needs to start it, so the list draws and plays with no catalogue at hand.
import type { Id, PostingInfo } from '../service/records';
import {
  TEXT_BOUND,
  boundedTextOrNull,
  isRecord,
  readEntries,
  readVersioned,
  type ParsedText,
  isStoredId,
} from '../store/documentStore';

export type UpNextEntry = {
  postingId: Id;
  title: string | null;
  artwork: string | null;
  organization: string | null;
  /** The sermon's playlist, when it has one: its page request carries it. */
  playlistId?: Id;
  /** The audio address; every entry has one, as Up Next plays audio. */
  audio: string;
  /** The video address, kept so the player offers "Switch To Video". */
  video?: string;
  /** Seconds; 0 when not known. */
  duration: number;
  /** Unix seconds, when the catalogue gave it. */
  posted?: number;
  /** The series it was added from ("Add series to Up Next"): playing on continues it. */
  series?: Id;
  /** ms since the epoch; a played mark later than this means it was heard since. */
  addedAt: number;
};

/** A series one of whose sermons was heard to its end: Home offers its next part. */
export type FollowedSeries = {
  series: Id;
  /** The playlist's title when it was known; the card names the series by it. */
  title: string | null;
  /** ms since the epoch. */
  finishedAt: number;
};

export const UP_NEXT_VERSION = 1;
export const UP_NEXT_BOUND = 500;
export const FOLLOWED_BOUND = 5;

export type UpNextDocument = {
  version: typeof UP_NEXT_VERSION;
  /** In playing order, one entry per sermon, at most UP_NEXT_BOUND. */
  entries: readonly UpNextEntry[];
  /** Most recently finished first, one per series, at most FOLLOWED_BOUND. */
  following: readonly FollowedSeries[];
};

export const defaultUpNext = (): UpNextDocument => ({
  version: UP_NEXT_VERSION,
  entries: [],
  following: [],
});

export const readFollowedSeries = (value: unknown): FollowedSeries | null => {
  if (!isRecord(value) || !isStoredId(value.series) || !isTime(value.finishedAt)) return null;
  const title = textOrNull(value.title);
  if (title === undefined) return null;
  return { series: value.series, title, finishedAt: value.finishedAt };
};

const boundFollowing = (following: readonly FollowedSeries[]): readonly FollowedSeries[] => {
  const seen = new Set<Id>();
  const out: FollowedSeries[] = [];
  for (const entry of following) {
    if (seen.has(entry.series)) continue;
    seen.add(entry.series);
    out.push(entry);
    if (out.length >= FOLLOWED_BOUND) break;
  }
  return out.length === following.length ? following : out;
};

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const textOrNull = boundedTextOrNull;

/** An entry as stored, or null when a member is missing or of the wrong type. */
export const readUpNextEntry = (value: unknown): UpNextEntry | null => {
  if (!isRecord(value)) return null;
  const title = textOrNull(value.title);
  const artwork = textOrNull(value.artwork);
  const organization = textOrNull(value.organization);
  if (!isStoredId(value.postingId) || !isTime(value.addedAt) || !isTime(value.duration))
    return null;
  if (typeof value.audio !== 'string' || value.audio === '' || value.audio.length > TEXT_BOUND)
    return null;
  if (title === undefined || artwork === undefined || organization === undefined) return null;
  const entry: UpNextEntry = {
    postingId: value.postingId,
    title,
    artwork,
    organization,
    audio: value.audio,
    duration: value.duration,
    addedAt: value.addedAt,
  };
  if (isStoredId(value.playlistId)) entry.playlistId = value.playlistId;
  if (typeof value.video === 'string' && value.video !== '') entry.video = value.video;
  if (isTime(value.posted)) entry.posted = value.posted;
  if (isStoredId(value.series)) entry.series = value.series;
  return entry;
};

/** One entry per sermon, the first kept, cut to the bound. Ids keep their type. */
export const boundEntries = (entries: readonly UpNextEntry[]): readonly UpNextEntry[] => {
  const seen = new Set<Id>();
  const out: UpNextEntry[] = [];
  for (const entry of entries) {
    if (seen.has(entry.postingId)) continue;
    seen.add(entry.postingId);
    out.push(entry);
    if (out.length >= UP_NEXT_BOUND) break;
  }
  return out.length === entries.length ? entries : out;
};

export const boundUpNext = (document: UpNextDocument): UpNextDocument => {
  const entries = boundEntries(document.entries);
  const following = boundFollowing(document.following);
  return entries === document.entries && following === document.following
    ? document
    : { ...document, entries, following };
};

export const parseUpNext = (text: string | null): ParsedText<UpNextDocument> => {
  const { value, problem } = readVersioned(text, UP_NEXT_VERSION, 'Up Next document');
  if (value === null) return { document: defaultUpNext(), problem };
  const problems: string[] = [];
  const entries = readEntries(value.entries, readUpNextEntry, 'Up Next entry(ies)', problems);
  // Written before Home's series cards: none followed.
  const following = readEntries(value.following, readFollowedSeries, 'followed series', problems);
  return {
    document: boundUpNext({ version: UP_NEXT_VERSION, entries, following }),
    problem: problems.length === 0 ? null : problems.join('; '),
  };
};

export const isUpNext = (document: UpNextDocument): boolean =>
  document.version === UP_NEXT_VERSION &&
  document.entries.length <= UP_NEXT_BOUND &&
  new Set(document.entries.map((entry) => entry.postingId)).size === document.entries.length &&
  document.entries.every((entry) => readUpNextEntry(entry) !== null) &&
  document.following.length <= FOLLOWED_BOUND &&
  document.following.every((entry) => readFollowedSeries(entry) !== null);

/**
 * The entry for a sermon's record; none for a live broadcast, a record without an id or one
 * without audio, which Up Next cannot play.
 */
export const kiv__up_next__entry_of = (
  posting: PostingInfo,
  addedAt: number,
  series?: Id,
): UpNextEntry | null => {
  const audio = posting.audio?.common;
  if (!isStoredId(posting.id) || posting.live !== undefined || posting.onAir === true) return null;
  if (typeof audio !== 'string' || audio === '') return null;
  const entry: UpNextEntry = {
    postingId: posting.id,
    title: posting.title ?? null,
    artwork: posting.artwork ?? null,
    organization: posting.organization ?? null,
    audio,
    duration: isTime(posting.audio?.stopTime) ? posting.audio.stopTime : 0,
    addedAt,
  };
  if (isStoredId(posting.playlistId)) entry.playlistId = posting.playlistId;
  const video = posting.video?.common;
  if (typeof video === 'string' && video !== '') entry.video = video;
  if (isTime(posting.posted)) entry.posted = posting.posted;
  if (series !== undefined) entry.series = series;
  return entry;
};

/** The record the player starts an entry from, as a sermon's page would have it. */
export const kiv__up_next__posting_of = (entry: UpNextEntry): PostingInfo => {
  const posting: PostingInfo = {
    id: entry.postingId,
    audio: { common: entry.audio, ...(entry.duration > 0 ? { stopTime: entry.duration } : {}) },
  };
  if (entry.playlistId !== undefined) posting.playlistId = entry.playlistId;
  if (entry.title !== null) posting.title = entry.title;
  if (entry.artwork !== null) posting.artwork = entry.artwork;
  if (entry.organization !== null) posting.organization = entry.organization;
  if (entry.video !== undefined) posting.video = { common: entry.video };
  if (entry.posted !== undefined) posting.posted = entry.posted;
  return posting;
};

/** The device's Up Next, then the imported sermons not in it, in their order; the bound holds. */
export const kiv__up_next__merge = (
  upNext: UpNextDocument,
  imported: readonly UpNextEntry[],
): UpNextDocument =>
  imported.length === 0
    ? upNext
    : { ...upNext, entries: boundEntries([...upNext.entries, ...imported]) };
