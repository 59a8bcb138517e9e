// The stored queue: the downloads asked for that have not finished (the running one first), so
// that a download cut off by the app's end, or by the system ending it in the background, goes
// on at the next start. Like the list, the stored text is not trusted.
import { kiv__read__posting_info } from '../service/readers';
import type { PostingInfo } from '../service/records';

export type QueuedDownload = {
  record: PostingInfo;
  /** The size the server gave when it was asked for; null when it gave none. */
  bytes: number | null;
};

export const DOWNLOAD_QUEUE_VERSION = 1;

type QueueDocument = { version: typeof DOWNLOAD_QUEUE_VERSION; queue: readonly QueuedDownload[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const readQueued = (value: unknown): QueuedDownload | null => {
  if (!isRecord(value)) return null;
  const record = kiv__read__posting_info(value.record);
  const { bytes } = value;
  if (record === undefined) return null;
  if (bytes !== null && !(typeof bytes === 'number' && Number.isSafeInteger(bytes) && bytes >= 0))
    return null;
  return { record, bytes };
};

/** The stored queue in order; anything unreadable reads as nothing queued. */
export const parseDownloadQueue = (text: string | null): QueuedDownload[] => {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(value) || value.version !== DOWNLOAD_QUEUE_VERSION || !Array.isArray(value.queue))
    return [];
  return value.queue.map(readQueued).filter((q): q is QueuedDownload => q !== null);
};

export const serializeDownloadQueue = (queue: readonly QueuedDownload[]): string =>
  JSON.stringify({ version: DOWNLOAD_QUEUE_VERSION, queue } satisfies QueueDocument);
