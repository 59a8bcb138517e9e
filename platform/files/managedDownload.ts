// A sermon download handed to the system's download service (Android's DownloadManager, through
// the app's module in modules/kiv-downloads). The service fetches in its own process, so the
// transfer goes on with the screen off, in the background and after the app was killed; this
// side only follows it while the app runs, and after a restart finds the same job again.
import { logLine } from '../log/log';
import { isAudioSize } from './audioAnswer';
import {
  downloadError,
  isDownloadError,
  type DownloadFailure,
  type DownloadProgress,
} from './contract';

/** Where a job is, in the manager's own codes; sizes in bytes, -1 when unknown. */
export type ManagedJobStatus = { status: number; reason: number; received: number; total: number };

/** A job of this app in the module's folder. */
export type ManagedJob = { id: string; name: string; url: string; status: number };

/** The native module (modules/kiv-downloads), as its Kotlin definition declares it. */
export type DownloadManagerModule = {
  enqueue: (url: string, name: string, title: string) => string;
  list: () => ManagedJob[];
  status: (id: string) => ManagedJobStatus | null;
  remove: (id: string) => void;
  /** Moves a complete job's file to a file:// address in the app's files; the size moved. */
  finish: (id: string, destination: string) => Promise<number>;
};

// DownloadManager.STATUS_* and the reasons the app tells apart.
export const STATUS = { pending: 1, running: 2, paused: 4, successful: 8, failed: 16 } as const;
export const REASON = { unhandledHttpCode: 1002, insufficientSpace: 1006 } as const;

/** How often the app looks at a running job while it is itself running. */
export const POLL_MS = 1000;

/**
 * What a failed job means. The manager's reason is the HTTP status for an error answer (or its
 * "unhandled code"), its own code for a full disk; the rest (data errors, too many redirects, a
 * transfer it could not resume, storage it could not write) is worth trying again.
 */
export const failureOfReason = (reason: number): DownloadFailure => {
  if (reason === REASON.insufficientSpace) return 'space';
  if ((reason >= 400 && reason < 600) || reason === REASON.unhandledHttpCode) return 'errorAnswer';
  return 'connection';
};

/** The module's file name for an adapter path ("sermons/1001.mp3" is "1001.mp3"). */
export const managedNameOf = (path: string): string =>
  path.replace(/^sermons\//, '').replace(/\//g, '_');

export type ManagedTransfer = {
  url: string;
  /** The adapter's relative path; its file name names the job. */
  path: string;
  /** The file:// address the complete file is moved to. */
  destination: string;
  expectedBytes: number | null;
  audio: boolean;
  title: string;
  onProgress: (progress: DownloadProgress) => void;
  signal: AbortSignal;
};

const pause = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });

const removeQuietly = (native: DownloadManagerModule, id: string) => {
  try {
    native.remove(id);
  } catch (error) {
    logLine('sermonFiles.download() could not remove a system download: ', error);
  }
};

/**
 * The job of this address and file if the service still has one that has not failed (a
 * download that went on while the app was gone), else a new one. Any other job under the same
 * name is removed, so one file never has two writers.
 */
const attachOrEnqueue = (native: DownloadManagerModule, transfer: ManagedTransfer): string => {
  const name = managedNameOf(transfer.path);
  let found: string | null = null;
  for (const job of native.list()) {
    if (job.name !== name) continue;
    if (found === null && job.url === transfer.url && job.status !== STATUS.failed) found = job.id;
    else removeQuietly(native, job.id);
  }
  if (found !== null) {
    logLine(`sermonFiles.download() following the system download of ${transfer.path} again`);
    return found;
  }
  return native.enqueue(transfer.url, name, transfer.title);
};

/**
 * Starts (or finds again) the job and follows it to its end: the size in place, or a
 * DownloadError. Null when the service would not take it (no external storage, say), for the
 * caller to download in the app instead. A cancel removes the job, and with it its partial file.
 */
export const startManagedTransfer = (
  native: DownloadManagerModule,
  transfer: ManagedTransfer,
): Promise<number> | null => {
  let id: string;
  try {
    id = attachOrEnqueue(native, transfer);
  } catch (error) {
    logLine('sermonFiles.download() could not hand the download to the system: ', error);
    return null;
  }
  const { signal } = transfer;
  // At once, not at the next look: the service stops and deletes its partial file.
  if (signal.aborted) removeQuietly(native, id);
  else signal.addEventListener('abort', () => removeQuietly(native, id), { once: true });
  return (async () => {
    let shown = -1;
    for (;;) {
      if (signal.aborted) throw downloadError('cancelled');
      const now = native.status(id);
      // Gone without a cancel from here: removed from the notification or the Downloads app.
      if (now === null) throw downloadError('cancelled', 'the system download was removed');
      if (now.status === STATUS.failed) {
        removeQuietly(native, id);
        throw downloadError(
          failureOfReason(now.reason),
          `system download failed (reason ${now.reason})`,
        );
      }
      if (now.status === STATUS.successful) {
        const bytes = now.received;
        const fault =
          transfer.expectedBytes !== null && bytes !== transfer.expectedBytes
            ? downloadError('connection', `${bytes} of ${transfer.expectedBytes} bytes`)
            : transfer.audio && !isAudioSize(bytes)
              ? downloadError('notAudio', `${bytes} bytes`)
              : null;
        if (fault !== null) {
          removeQuietly(native, id);
          throw fault;
        }
        try {
          const moved = await native.finish(id, transfer.destination);
          if (signal.aborted) throw downloadError('cancelled');
          return moved;
        } catch (error) {
          removeQuietly(native, id);
          if (isDownloadError(error)) throw error;
          throw downloadError(
            /ENOSPC|no space left/i.test(String(error)) ? 'space' : 'connection',
            error,
          );
        }
      }
      if (now.received !== shown) {
        shown = now.received;
        transfer.onProgress({
          received: now.received,
          total: now.total >= 0 ? now.total : transfer.expectedBytes,
        });
      }
      await pause(POLL_MS, signal);
    }
  })();
};

/** Start-up tidying: removes every job of the module's folder whose path is not in `unfinished`. */
export const sweepManaged = (native: DownloadManagerModule, unfinished: readonly string[]) => {
  const wanted = new Set(unfinished.map(managedNameOf));
  for (const job of native.list()) if (!wanted.has(job.name)) removeQuietly(native, job.id);
};
