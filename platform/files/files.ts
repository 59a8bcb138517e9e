// Phone variant; files.web.ts keeps the downloads in a cache of the Cache API instead.
// Files live under the document directory (never the cache, which the system may empty) in
// sermons/, each written first to "<name>.part" and moved into place once complete and of the
// expected size: Android's download task writes straight into its destination and leaves what
// it had on a cancel or a failure, and iOS does not restore a task after the app was killed.
// On Android a sermon's audio goes to the system's download service instead (managedDownload.ts),
// which goes on with the screen off; the app's own task is left for the artwork and for builds
// without the app's module.
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import { getFreeDiskStorageAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { logLine } from '../log/log';
import { isAudioAnswer, isAudioSize } from './audioAnswer';
import { excludeFromBackup } from './backupExclusion';
import { downloadManager } from './downloadManager';
import { startManagedTransfer, sweepManaged } from './managedDownload';
import {
  downloadError,
  isDownloadError,
  type DownloadFailure,
  type DownloadJob,
  type DownloadProgress,
  type SavedFile,
  type SermonFiles,
  type StartDownload,
} from './contract';

export const SERMONS_FOLDER = 'sermons';
const PART = '.part';

const folder = () => new Directory(Paths.document, SERMONS_FOLDER);
const fileAt = (path: string) => new File(Paths.document, path);

const ensureFolder = (): Directory => {
  const sermons = folder();
  if (!sermons.exists) sermons.create({ intermediates: true, idempotent: true });
  // iOS backs the documents folder up to iCloud; sermons can be downloaded again.
  excludeFromBackup(sermons.uri);
  return sermons;
};

const removeQuietly = (file: File) => {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    logLine('sermonFiles.remove() failed: ', error);
  }
};

/**
 * What a rejected transfer means. The native errors carry only a message: Android's and iOS's
 * say "HTTP <status>" for an error answer, and a full disk shows as ENOSPC (Android) or as a
 * write that could not be done (iOS). Anything else is a lost connection.
 */
export const failureOf = (error: unknown, cancelled: boolean): DownloadFailure => {
  if (cancelled) return 'cancelled';
  const message = error instanceof Error ? error.message : String(error);
  if (/\bHTTP \d{3}\b/.test(message)) return 'errorAnswer';
  if (/ENOSPC|no space left|out of space|not enough space|disk full|cannot write to file|-3003/i.test(message)) {
    return 'space';
  }
  return 'connection';
};

/**
 * Rejects once the signal fires. Android's task can miss a cancel: seen inside its copy loop,
 * it returns without settling its promise, and a queue waiting on it would wait for ever.
 */
const whenAborted = (signal: AbortSignal): Promise<never> =>
  new Promise((_, reject) => {
    const abort = () => reject(new Error('cancelled'));
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
  });

// The download task gives no answer headers: the type was checked on the HEAD before (sizeOf);
// here only the size of what arrived.
/**
 * Android's task resumes from a byte offset with a Range request (its resume data is that
 * offset); iOS's resume data is the system's own opaque record, which no file on disk can stand
 * in for, so iOS starts again.
 */
const RESUMES_FROM_PART = Platform.OS === 'android';

/**
 * The validator that makes a resumed request safe: If-Range with it answers the rest of the same
 * file, or the whole file when it changed. A strong ETag, else Last-Modified; null when the
 * server gives neither (or cannot be asked), and the download then starts again.
 */
const validatorOf = async (url: string): Promise<string | null> => {
  try {
    const response = await fetch(url, { method: 'HEAD' });
    if (!response.ok) return null;
    const etag = response.headers.get('etag');
    if (etag !== null && !etag.startsWith('W/')) return etag;
    return response.headers.get('last-modified');
  } catch {
    return null;
  }
};

// The notification's title when the caller names none.
const DOWNLOAD_TITLE = 'KIV Sermons';

/**
 * Hands an audio download to the system's download service where there is one (Android): it
 * fetches outside the app's process, so Doze and a frozen or killed app do not stop it. Null
 * where there is none or it would not take the download; the app then downloads itself.
 */
const downloadBySystem = (
  url: string,
  path: string,
  expectedBytes: number | null,
  onProgress: (progress: DownloadProgress) => void,
  title: string,
  signal: AbortSignal,
  aborted: Promise<never>,
): Promise<SavedFile> | null => {
  const native = downloadManager();
  if (native === null) return null;
  try {
    ensureFolder();
  } catch {
    // The app's own download meets the same trouble and rejects with it.
    return null;
  }
  const final = fileAt(path);
  const transfer = startManagedTransfer(native, {
    url,
    path,
    destination: final.uri,
    expectedBytes,
    audio: true,
    title,
    onProgress,
    signal,
  });
  if (transfer === null) return null;
  // The service resumes by itself; an unfinished file of the app's own download is of no use.
  removeQuietly(fileAt(`${path}${PART}`));
  // A cancel that came while the file was being moved into place leaves nothing either.
  transfer.catch(() => {
    if (signal.aborted) removeQuietly(final);
  });
  return (async () => {
    try {
      return { path, bytes: await Promise.race([transfer, aborted]) };
    } catch (error) {
      if (isDownloadError(error)) throw error;
      throw downloadError(failureOf(error, signal.aborted), error);
    }
  })();
};

const download: StartDownload = (url, path, expectedBytes, onProgress, expected = 'audio', title): DownloadJob => {
  const controller = new AbortController();
  const aborted = whenAborted(controller.signal);
  // Nothing may be left unhandled when the transfer settles first.
  aborted.catch(() => {});
  const bySystem =
    expected === 'audio'
      ? downloadBySystem(url, path, expectedBytes, onProgress, title ?? DOWNLOAD_TITLE, controller.signal, aborted)
      : null;
  if (bySystem !== null) return { done: bySystem, cancel: () => controller.abort() };
  const done = (async () => {
    const final = fileAt(path);
    const part = fileAt(`${path}${PART}`);
    try {
      ensureFolder();
      const offset = RESUMES_FROM_PART && part.exists ? part.size : 0;
      const validator = offset > 0 ? await validatorOf(url) : null;
      const options = {
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
          onProgress({ received: bytesWritten, total: totalBytes >= 0 ? totalBytes : expectedBytes }),
      };
      let transfer: Promise<File | null>;
      if (validator !== null) {
        logLine(`sermonFiles.download() resuming ${path} from byte ${offset}`);
        const headers = { 'If-Range': validator };
        transfer = DownloadTask.fromSavable(
          { url, fileUri: part.uri, isDirectory: false, resumeData: String(offset), headers },
          { ...options, headers },
        ).resumeAsync();
      } else {
        removeQuietly(part);
        transfer = File.createDownloadTask(url, part, options).downloadAsync();
      }
      const file = await Promise.race([transfer, aborted]);
      // Null means the task was paused, which nothing here asks for.
      if (file === null || !part.exists) throw downloadError('connection', 'no file at the end');
      const bytes = part.size;
      if (expectedBytes !== null && bytes !== expectedBytes) {
        throw downloadError('connection', `${bytes} of ${expectedBytes} bytes`);
      }
      if (expected === 'audio' && !isAudioSize(bytes)) throw downloadError('notAudio', `${bytes} bytes`);
      await part.move(final, { overwrite: true });
      return { path, bytes };
    } catch (error) {
      // Kept for the next attempt only when the transfer itself was cut off (not a cancel, an
      // error answer, a full disk, or a file that ended at the wrong size) and the platform can
      // resume from it.
      const cutOff =
        !isDownloadError(error) && failureOf(error, controller.signal.aborted) === 'connection';
      if (!(RESUMES_FROM_PART && cutOff)) removeQuietly(part);
      if (isDownloadError(error)) throw error;
      throw downloadError(failureOf(error, controller.signal.aborted), error);
    }
  })();
  return { done, cancel: () => controller.abort() };
};

/** Relative paths of the files and folders under `directory`, depth first. */
const listFiles = (directory: Directory, prefix: string): string[] =>
  directory.list().flatMap((entry) =>
    entry instanceof Directory
      ? listFiles(entry, `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );

export const sermonFiles = {
  sizeOf: async (url) => {
    let response: Response;
    try {
      response = await fetch(url, { method: 'HEAD' });
    } catch (error) {
      throw downloadError('connection', error);
    }
    if (!response.ok) throw downloadError('errorAnswer', `HTTP ${response.status}`);
    const declared = Number(response.headers.get('content-length'));
    const length =
      response.headers.has('content-length') && Number.isSafeInteger(declared) && declared >= 0 ? declared : null;
    const type = response.headers.get('content-type');
    if (!isAudioAnswer(type, response.url || url, length)) {
      throw downloadError('notAudio', `${type ?? 'no type'}, ${length ?? '?'} bytes`);
    }
    return length;
  },
  // Not Paths.availableDiskSpace: on iOS that is the file system's free size, without the
  // purgeable space iOS frees for a download the listener asked for, and on Android it counts
  // blocks reserved from apps. The legacy call asks iOS for the capacity for important use and
  // Android for the space available to apps.
  freeBytes: async () => {
    let free: number;
    try {
      free = await getFreeDiskStorageAsync();
    } catch (error) {
      logLine('sermonFiles.freeBytes() failed: ', error);
      return null;
    }
    return Number.isFinite(free) && free >= 0 ? free : null;
  },
  download,
  exists: async (path) => fileAt(path).exists,
  remove: async (path) => removeQuietly(fileAt(path)),
  // The engine takes the file:// address itself; it is made fresh from the relative path.
  playableAddress: async (path) => {
    const file = fileAt(path);
    return file.exists ? file.uri : null;
  },
  sweep: async (keep, unfinished = []) => {
    const native = downloadManager();
    if (native !== null) {
      try {
        sweepManaged(native, unfinished);
      } catch (error) {
        logLine('sermonFiles.sweep() could not tidy the system downloads: ', error);
      }
    }
    const sermons = folder();
    if (!sermons.exists) return;
    const kept = new Set(keep);
    // The partial file of a download that goes on stays, for it to resume from.
    const parts = new Set(unfinished.map((name) => `${name}${PART}`));
    for (const name of listFiles(sermons, `${SERMONS_FOLDER}/`)) {
      if (name.endsWith(PART) ? !parts.has(name) : !kept.has(name)) removeQuietly(fileAt(name));
    }
  },
} satisfies SermonFiles;
