// The shape of the listener's own library (saved sermons, history, played marks), its bounds, and
// the one place where a stored or imported text is read back. Anything stored may have been
// written by an older build, cut short or edited by hand, so nothing here trusts it.
import type { Id } from '../service/records';
import {
  boundedTextOrNull,
  isRecord,
  isStoredId,
  readEntries,
  readVersioned,
  type ParsedText,
} from '../store/documentStore';

/** What a list row needs to draw a sermon and open its page without asking the catalogue. */
export type SermonRef = {
  postingId: Id;
  /** Where the sermon was found, when known: the episode request carries it. */
  playlistId?: Id;
  title: string | null;
  artwork: string | null;
  organization: string | null;
};

export type SavedSermon = SermonRef & { savedAt: number };
export type HistoryEntry = SermonRef & {
  /** When it was last started, in ms since the epoch. */
  startedAt: number;
  /** Seconds; 0 when not known. */
  duration: number;
};
export type PlayedMark = { postingId: Id; playedAt: number };

export const LIBRARY_VERSION = 1;
export const SAVED_BOUND = 1000;
export const HISTORY_BOUND = 100;
export const PLAYED_BOUND = 1000;

export type LibraryDocument = {
  version: typeof LIBRARY_VERSION;
  /** Most recently saved first, one per sermon, at most SAVED_BOUND. */
  saved: readonly SavedSermon[];
  /** Most recently started first, one per sermon, at most HISTORY_BOUND. */
  history: readonly HistoryEntry[];
  /** Most recently marked first, one per sermon, at most PLAYED_BOUND. */
  played: readonly PlayedMark[];
};

export const defaultLibrary = (): LibraryDocument => ({
  version: LIBRARY_VERSION,
  saved: [],
  history: [],
  played: [],
});

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const textOrNull = boundedTextOrNull;

const readRef = (o: Record<string, unknown>): SermonRef | null => {
  const title = textOrNull(o.title);
  const artwork = textOrNull(o.artwork);
  const organization = textOrNull(o.organization);
  if (!isStoredId(o.postingId)) return null;
  if (title === undefined || artwork === undefined || organization === undefined) return null;
  const ref: SermonRef = { postingId: o.postingId, title, artwork, organization };
  if (isStoredId(o.playlistId)) ref.playlistId = o.playlistId;
  return ref;
};

export const readSavedSermon = (value: unknown): SavedSermon | null => {
  if (!isRecord(value) || !isTime(value.savedAt)) return null;
  const ref = readRef(value);
  return ref && { ...ref, savedAt: value.savedAt };
};

export const readHistoryEntry = (value: unknown): HistoryEntry | null => {
  if (!isRecord(value) || !isTime(value.startedAt) || !isTime(value.duration)) return null;
  const ref = readRef(value);
  return ref && { ...ref, startedAt: value.startedAt, duration: value.duration };
};

export const readPlayedMark = (value: unknown): PlayedMark | null =>
  isRecord(value) && isStoredId(value.postingId) && isTime(value.playedAt)
    ? { postingId: value.postingId, playedAt: value.playedAt }
    : null;

/**
 * One entry per sermon, the latest by `timeOf` kept, latest first, cut to `bound`: the oldest go
 * first. Ids keep their type: the sermon 7 and the sermon "7" are two sermons.
 */
export const latestFirst = <T extends { postingId: Id }>(
  entries: readonly T[],
  timeOf: (entry: T) => number,
  bound = Infinity,
): T[] => {
  const seen = new Set<Id>();
  const out: T[] = [];
  for (const entry of [...entries].sort((a, b) => timeOf(b) - timeOf(a))) {
    if (seen.has(entry.postingId)) continue;
    seen.add(entry.postingId);
    out.push(entry);
    if (out.length >= bound) break;
  }
  return out;
};

const savedTime = (entry: SavedSermon) => entry.savedAt;
const startedTime = (entry: HistoryEntry) => entry.startedAt;
const playedTime = (entry: PlayedMark) => entry.playedAt;

// Lists that came out of the bound already: a change that leaves a list alone keeps the same
// array, so the readers of that list are not told of it.
const bounded = new WeakSet<readonly unknown[]>();
const once = <T extends { postingId: Id }>(
  list: readonly T[],
  timeOf: (entry: T) => number,
  bound?: number,
): readonly T[] => {
  if (bounded.has(list)) return list;
  const out = latestFirst(list, timeOf, bound);
  bounded.add(out);
  return out;
};

/** Every change and every read goes through this, so no list outgrows its bound. */
export const boundLibrary = (document: LibraryDocument): LibraryDocument => ({
  version: LIBRARY_VERSION,
  saved: once(document.saved, savedTime, SAVED_BOUND),
  history: once(document.history, startedTime, HISTORY_BOUND),
  played: once(document.played, playedTime, PLAYED_BOUND),
});

/** The three lists of an object read entry by entry; bad entries are dropped and noted. */
export const readLibraryLists = (
  value: Record<string, unknown>,
  problems: string[],
): Omit<LibraryDocument, 'version'> => ({
  saved: readEntries(value.saved, readSavedSermon, 'saved sermon(s)', problems),
  history: readEntries(value.history, readHistoryEntry, 'history entry(ies)', problems),
  played: readEntries(value.played, readPlayedMark, 'played mark(s)', problems),
});

export const parseLibrary = (text: string | null): ParsedText<LibraryDocument> => {
  const { value, problem } = readVersioned(text, LIBRARY_VERSION, 'library document');
  if (value === null) return { document: defaultLibrary(), problem };
  const problems: string[] = [];
  const lists = readLibraryLists(value, problems);
  return {
    document: boundLibrary({ version: LIBRARY_VERSION, ...lists }),
    problem: problems.length === 0 ? null : problems.join('; '),
  };
};

export const isLibrary = (document: LibraryDocument): boolean =>
  document.version === LIBRARY_VERSION &&
  document.saved.length <= SAVED_BOUND &&
  document.history.length <= HISTORY_BOUND &&
  document.played.length <= PLAYED_BOUND &&
  document.saved.every((entry) => readSavedSermon(entry) !== null) &&
  document.history.every((entry) => readHistoryEntry(entry) !== null) &&
  document.played.every((entry) => readPlayedMark(entry) !== null);

/** The three lists as an imported library brings them. */
export type ImportedLibrary = Pick<LibraryDocument, 'saved' | 'history' | 'played'>;

/** Lists of both; for a sermon in both, the later entry wins; the bounds apply. */
export const kiv__library__merge = (
  library: LibraryDocument,
  imported: ImportedLibrary,
): LibraryDocument =>
  boundLibrary({
    version: library.version,
    saved: imported.saved.length === 0 ? library.saved : [...library.saved, ...imported.saved],
    history:
      imported.history.length === 0 ? library.history : [...library.history, ...imported.history],
    played: imported.played.length === 0 ? library.played : [...library.played, ...imported.played],
  });
