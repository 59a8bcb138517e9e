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

/** A download whose last attempt failed: listed with its notice until tried again or removed. */
export type FailedDownload = { record: PostingInfo; notice: string };

export const DOWNLOAD_QUEUE_VERSION = 1;

/** `failed` came after the queue; a stored queue without it has none. */
type QueueDocument = {
  version: typeof DOWNLOAD_QUEUE_VERSION;
  queue: readonly QueuedDownload[];
  failed?: readonly FailedDownload[];
};

const NOTICE_BOUND = 2000;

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

const readFailed = (value: unknown): FailedDownload | null => {
  if (!isRecord(value)) return null;
  const record = kiv__read__posting_info(value.record);
  const { notice } = value;
  if (record === undefined || typeof notice !== 'string' || notice === '' || notice.length > NOTICE_BOUND)
    return null;
  return { record, notice };
};

export type StoredQueue = { queue: QueuedDownload[]; failed: FailedDownload[] };

/** The stored queue in order, and the failed downloads; anything unreadable reads as none. */
export const parseDownloadQueue = (text: string | null): StoredQueue => {
  const none: StoredQueue = { queue: [], failed: [] };
  if (text === null) return none;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return none;
  }
  if (!isRecord(value) || value.version !== DOWNLOAD_QUEUE_VERSION || !Array.isArray(value.queue))
    return none;
  const failed = Array.isArray(value.failed) ? value.failed : [];
  return {
    queue: value.queue.map(readQueued).filter((q): q is QueuedDownload => q !== null),
    failed: failed.map(readFailed).filter((f): f is FailedDownload => f !== null),
  };
};

export const serializeDownloadQueue = (
  queue: readonly QueuedDownload[],
  failed: readonly FailedDownload[] = [],
): string =>
  JSON.stringify(
    (failed.length === 0
      ? { version: DOWNLOAD_QUEUE_VERSION, queue }
      : { version: DOWNLOAD_QUEUE_VERSION, queue, failed }) satisfies QueueDocument,
  );
