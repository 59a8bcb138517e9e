// The file a listener exports to keep their library or move it to another device: places to
// resume, saved sermons, history, played marks, subscriptions, Up Next, the series switch and the
// settings of automatic downloads and notices, as
// one versioned JSON text. A file of the version before (no Up Next) still imports.
// An imported file is read like the stored documents (every entry checked, bad ones dropped);
// each owner merges its part into what the device holds (backup/exchange.ts), so nothing on the
// device is lost by an import.
import {
  boundPositions,
  readSavedPosition,
  type ListeningDocument,
  type SavedPosition,
} from '../listening/listeningDocument';
import type { Id } from '../service/records';
import {
  boundEntries,
  readUpNextEntry,
  type UpNextDocument,
  type UpNextEntry,
} from '../upNext/upNextDocument';
import { isRecord, readEntries } from '../store/documentStore';
import { readAutoDownloadSettings, type AutoDownloadSettings } from '../listening/autoDownloadSettings';
import {
  LIBRARY_VERSION,
  boundLibrary,
  readLibraryLists,
  type LibraryDocument,
} from '../library/libraryDocument';

export const LIBRARY_FILE_KIND = 'kiv-sermons-library';
export const LIBRARY_FILE_VERSION = 2;
/** Versions this build reads: 1 had no Up Next and no series switch. */
const READABLE_VERSIONS: readonly unknown[] = [1, 2];

export type LibraryFile = {
  kind: typeof LIBRARY_FILE_KIND;
  version: typeof LIBRARY_FILE_VERSION;
  /** ms since the epoch. */
  exportedAt: number;
  places: readonly SavedPosition[];
  saved: LibraryDocument['saved'];
  history: LibraryDocument['history'];
  played: LibraryDocument['played'];
  subscriptions: readonly Id[];
  /** In playing order. */
  upNext: readonly UpNextEntry[];
  /** "Continue with the series when Up Next is empty"; absent in a file of version 1. */
  continueSeries?: boolean;
  /** Automatic downloads and notices; absent in a file written before them. */
  autoDownloads?: AutoDownloadSettings;
};

export type DeviceLibrary = {
  listening: ListeningDocument;
  library: LibraryDocument;
  subscriptions: readonly Id[];
  upNext: UpNextDocument;
};

export const kiv__library_file__of = (device: DeviceLibrary, exportedAt: number): LibraryFile => ({
  kind: LIBRARY_FILE_KIND,
  version: LIBRARY_FILE_VERSION,
  exportedAt,
  places: device.listening.positions,
  saved: device.library.saved,
  history: device.library.history,
  played: device.library.played,
  subscriptions: device.subscriptions,
  upNext: device.upNext.entries,
  continueSeries: device.listening.continueSeries,
  autoDownloads: device.listening.autoDownloads,
});

export const kiv__library_file__name = (exportedAt: number): string =>
  `kiv-sermons-library-${new Date(exportedAt).toISOString().slice(0, 10)}.json`;

export type ReadFile =
  | {
      kind: 'read';
      file: LibraryFile;
      /** Entries the file holds that were left out: unreadable, too long, or not an id of the catalogue's. */
      skipped: number;
      problem: string | null;
    }
  /** Not a library file at all; or one written by a newer version of the app. */
  | { kind: 'refused'; reason: 'notLibrary' | 'newer'; problem: string };

/**
 * How deep the format nests: the file, its lists, their entries. A file nested deeper is no
 * file of ours, and is refused before any of it is read.
 */
const FORMAT_DEPTH = 3;

/** Whether containers in the value nest more than `limit` deep (walked without recursion). */
const nestsDeeper = (value: unknown, limit: number): boolean => {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [next, depth] = stack.pop()!;
    if (typeof next !== 'object' || next === null) continue;
    if (depth > limit) return true;
    for (const member of Object.values(next)) stack.push([member, depth + 1]);
  }
  return false;
};

/** Subscriptions name ministries by the catalogue's ids: whole numbers. */
const isCatalogueId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const countOf = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

/** The file's text read entry by entry; a text that is not such a file at all is refused. */
export const kiv__library_file__read = (text: string): ReadFile => {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'refused', reason: 'notLibrary', problem: 'not JSON' };
  }
  if (!isRecord(value) || value.kind !== LIBRARY_FILE_KIND) {
    return { kind: 'refused', reason: 'notLibrary', problem: 'not a library file' };
  }
  if (!READABLE_VERSIONS.includes(value.version)) {
    const newer = typeof value.version === 'number' && value.version > LIBRARY_FILE_VERSION;
    return {
      kind: 'refused',
      reason: newer ? 'newer' : 'notLibrary',
      problem: `a library file of version ${String(value.version)}`,
    };
  }
  if (nestsDeeper(value, FORMAT_DEPTH)) {
    return { kind: 'refused', reason: 'notLibrary', problem: 'nested deeper than a library file' };
  }
  const problems: string[] = [];
  const places = readEntries(value.places, readSavedPosition, 'place(s)', problems);
  const lists = readLibraryLists(value, problems);
  const ids = readEntries(
    value.subscriptions,
    (id) => (isCatalogueId(id) ? id : null),
    'subscription(s)',
    problems,
  );
  const upNext = readEntries(value.upNext, readUpNextEntry, 'Up Next entry(ies)', problems);
  const given =
    countOf(value.places) +
    countOf(value.saved) +
    countOf(value.history) +
    countOf(value.played) +
    countOf(value.subscriptions) +
    countOf(value.upNext);
  const kept =
    places.length + lists.saved.length + lists.history.length + lists.played.length + ids.length + upNext.length;
  // Cut to the device's bounds at once; the merge keeps the same entries either way.
  const { saved, history, played } = boundLibrary({ version: LIBRARY_VERSION, ...lists });
  return {
    kind: 'read',
    file: {
      kind: LIBRARY_FILE_KIND,
      version: LIBRARY_FILE_VERSION,
      exportedAt: typeof value.exportedAt === 'number' ? value.exportedAt : 0,
      places: boundPositions(places),
      saved,
      history,
      played,
      subscriptions: [...new Set(ids)],
      upNext: boundEntries(upNext),
      ...(typeof value.continueSeries === 'boolean'
        ? { continueSeries: value.continueSeries }
        : {}),
      ...(isRecord(value.autoDownloads) ? { autoDownloads: readAutoDownloadSettings(value.autoDownloads) } : {}),
    },
    skipped: given - kept,
    problem: problems.length === 0 ? null : problems.join('; '),
  };
};

/** Whether the file holds anything to import at all (a series switch alone is nothing). */
export const kiv__library_file__is_empty = (file: LibraryFile): boolean =>
  file.places.length === 0 &&
  file.saved.length === 0 &&
  file.history.length === 0 &&
  file.played.length === 0 &&
  file.subscriptions.length === 0 &&
  file.upNext.length === 0;
