// What the download controls and the Downloads screen say. Sizes are in decimal megabytes, as
// the phones' own storage settings count them.
import type { DownloadFailure } from '../platform/files/contract';

const MB = 1_000_000;

/** A size as "48 MB"; anything above nothing is at least "1 MB". */
export const megabytes = (bytes: number): string =>
  `${bytes > 0 ? Math.max(1, Math.round(bytes / MB)) : 0} MB`;

export const FAILURE_NOTICES: Record<Exclude<DownloadFailure, 'cancelled'>, string> = {
  connection: 'Download stopped: the connection was lost.',
  errorAnswer: 'Download stopped: the sermon catalogue answered with an error.',
  space: 'Download stopped: the device ran out of space.',
};

/** What is needed is rounded up and what is free down, so the two never read the same. */
export const noRoomNotice = (needed: number, free: number): string =>
  `Not enough space to save this sermon: it needs ${Math.max(1, Math.ceil(needed / MB))} MB ` +
  `and ${Math.floor(free / MB)} MB are free.`;

export const mobileDataQuestion = (bytes: number | null): string =>
  bytes === null
    ? "You're on mobile data. Download this sermon?"
    : `You're on mobile data. Download ${megabytes(bytes)}?`;

export const DOWNLOAD_TEXTS = {
  download: 'Download',
  waiting: 'Waiting to download',
  downloaded: 'Downloaded',
  cancel: 'Cancel download',
  remove: 'Remove download',
  tryAgain: 'Try again',
  removeQuestion: 'Remove the download? You can still stream it.',
  removeConfirm: 'Remove',
  removeKeep: 'Keep',
  mobileConfirm: 'Download',
  mobileDecline: 'Not now',
  heading: 'Downloads',
  empty: 'No downloaded sermons yet.',
  openDownloads: 'Open downloads',
} as const;

/** "Downloading 42%"; with no size known, how much has come so far. */
export const downloadingLabel = (received: number, total: number | null): string =>
  total !== null && total > 0
    ? `Downloading ${Math.min(99, Math.floor((received / total) * 100))}%`
    : `Downloading ${megabytes(received)}`;

/** "3 sermons · 142 MB" */
export const totalLine = (count: number, bytes: number): string =>
  `${count} ${count === 1 ? 'sermon' : 'sermons'} · ${megabytes(bytes)}`;
