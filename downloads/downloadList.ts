// The stored list of downloaded sermons and the one place where its stored text is read back.
// Like the listening document, anything stored may be cut short, edited or written by another
// build, so nothing here trusts it: a bad text reads as an empty list, a bad entry is dropped.
import { kiv__read__id, kiv__read__posting_info } from '../service/readers';
import type { Id, PostingInfo } from '../service/records';

export type DownloadEntry = {
  postingId: Id;
  /** The sermon's record as it was downloaded: its page is drawn from it with no network. */
  record: PostingInfo;
  /** The audio file, relative to the files adapter's root ("sermons/1001.mp3"). */
  path: string;
  /** The artwork file, when it could be saved too. */
  artworkPath: string | null;
  /** Bytes on the device: the audio and the artwork. */
  bytes: number;
  /** When it finished, in ms since the epoch; the list is newest first. */
  savedAt: number;
};

export const DOWNLOAD_LIST_VERSION = 1;

export type DownloadListDocument = {
  version: typeof DOWNLOAD_LIST_VERSION;
  downloads: readonly DownloadEntry[];
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A path the adapters made: under sermons/, no way out of it. */
export const isFilePath = (value: unknown): value is string =>
  typeof value === 'string' &&
  /^sermons\/[^/]+$/.test(value) &&
  !value.includes('..') &&
  !value.endsWith('.part');

export const readDownloadEntry = (value: unknown): DownloadEntry | null => {
  if (!isRecord(value)) return null;
  const postingId = kiv__read__id(value.postingId);
  const record = kiv__read__posting_info(value.record);
  const { path, artworkPath, bytes, savedAt } = value;
  if (postingId === undefined || record === undefined || record.id !== postingId) return null;
  if (!isFilePath(path) || !isCount(bytes) || !isCount(savedAt)) return null;
  if (artworkPath !== null && artworkPath !== undefined && !isFilePath(artworkPath)) return null;
  return { postingId, record, path, artworkPath: artworkPath ?? null, bytes, savedAt };
};

/** Newest first, one entry per sermon (the newer wins). */
export const orderDownloads = (entries: readonly DownloadEntry[]): DownloadEntry[] => {
  const seen = new Set<Id>();
  return [...entries]
    .sort((a, b) => b.savedAt - a.savedAt)
    .filter((entry) => {
      if (seen.has(entry.postingId)) return false;
      seen.add(entry.postingId);
      return true;
    });
};

export type ParsedDownloadList = { downloads: DownloadEntry[]; problem: string | null };

/**
 * Reads a stored text. Nothing stored is an empty list, quietly; a text that is not JSON or not
 * a list of this version is an empty list and a problem to log; bad entries are dropped, noted.
 */
export const parseDownloadList = (text: string | null): ParsedDownloadList => {
  if (text === null) return { downloads: [], problem: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { downloads: [], problem: 'not JSON' };
  }
  if (!isRecord(value) || value.version !== DOWNLOAD_LIST_VERSION || !Array.isArray(value.downloads)) {
    return { downloads: [], problem: 'not a download list of this version' };
  }
  const read = value.downloads.map(readDownloadEntry);
  const good = read.filter((entry): entry is DownloadEntry => entry !== null);
  return {
    downloads: orderDownloads(good),
    problem: good.length < read.length ? `${read.length - good.length} malformed download(s) dropped` : null,
  };
};

export const serializeDownloadList = (downloads: readonly DownloadEntry[]): string =>
  JSON.stringify({ version: DOWNLOAD_LIST_VERSION, downloads } satisfies DownloadListDocument);
