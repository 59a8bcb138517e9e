// What the download controls and the Downloads screen say. Sizes are in decimal units (kB, MB),
// as the phones' own storage settings count them.
import type { DownloadFailure } from '../platform/files/contract';

const KB = 1_000;
const MB = 1_000_000;

/**
 * A size as people read it: whole kB under 1 MB ("120 kB", at least "1 kB" for anything), one
 * decimal under 10 MB ("4.2 MB"), whole MB above ("48 MB"). A size that rounds up to the next
 * unit is written in it ("1.0 MB", not "1000 kB").
 */
export const sizeText = (bytes: number): string => {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 kB';
  const kB = Math.max(1, Math.round(bytes / KB));
  if (kB < 1000) return `${kB} kB`;
  const tenths = Math.round(bytes / (MB / 10));
  if (tenths < 100) return `${(tenths / 10).toFixed(1)} MB`;
  return `${Math.round(bytes / MB)} MB`;
};

export const FAILURE_NOTICES: Record<Exclude<DownloadFailure, 'cancelled'>, string> = {
  connection: 'Download stopped: the connection was lost.',
  errorAnswer: 'Download stopped: the sermon catalogue answered with an error.',
  space: 'Download stopped: the device ran out of space.',
  notAudio: "Download stopped: this isn't an audio file.",
  refused: "Download stopped: this address can't be downloaded.",
};

/** What is needed is rounded up and what is free down, so the two never read the same. */
export const noRoomNotice = (needed: number, free: number): string =>
  `Not enough space to save this sermon: it needs ${Math.max(1, Math.ceil(needed / MB))} MB ` +
  `and ${Math.floor(free / MB)} MB are free.`;

export const mobileDataQuestion = (bytes: number | null): string =>
  bytes === null
    ? "You're on mobile data. Download this sermon?"
    : `You're on mobile data. Download ${sizeText(bytes)}?`;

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
    : `Downloading ${sizeText(received)}`;

/** "3 sermons · 142 MB" */
export const totalLine = (count: number, bytes: number): string =>
  `${count} ${count === 1 ? 'sermon' : 'sermons'} · ${sizeText(bytes)}`;
