// Contract of the sermon files kept on the device for listening offline. Phones keep them under
// the document directory with expo-file-system (files.ts); the web build keeps them in a cache
// of the Cache API (files.web.ts). Both name a file by a path relative to their own root
// ("sermons/1001.mp3"), because the absolute container path changes across app updates on iOS.

/** Marks the sermons folder as kept out of the device's cloud backup (iOS only acts). */
export type ExcludeFromBackup = (uri: string) => void;

/**
 * Why a download ended without a file: the connection was lost, the server answered with an
 * error, the device is full, the answer is not an audio file, the address may not be fetched
 * (the page's policy), or it was cancelled.
 */
export type DownloadFailure = 'connection' | 'errorAnswer' | 'space' | 'notAudio' | 'refused' | 'cancelled';

/** What a failed or cancelled download rejects with; nothing of it is left behind. */
export type DownloadError = Error & { failure: DownloadFailure };

export const downloadError = (failure: DownloadFailure, cause?: unknown): DownloadError => {
  const detail = cause instanceof Error ? cause.message : cause === undefined ? '' : String(cause);
  const error = new Error(`download ${failure}${detail ? `: ${detail}` : ''}`) as DownloadError;
  error.failure = failure;
  return error;
};

export const isDownloadError = (value: unknown): value is DownloadError =>
  value instanceof Error && typeof (value as Partial<DownloadError>).failure === 'string';

export type DownloadProgress = {
  /** Bytes received so far. */
  received: number;
  /** Bytes expected in all; null when neither the server nor the caller knows. */
  total: number | null;
};

/** A file in its place: its path relative to the adapter's root, and its size in bytes. */
export type SavedFile = { path: string; bytes: number };

export type DownloadJob = {
  /** Resolves once the whole file is in its place; rejects with a DownloadError otherwise. */
  done: Promise<SavedFile>;
  /** Stops the transfer; `done` then rejects with the failure "cancelled". */
  cancel: () => void;
};

/** What a download must be; `audio` is checked as `isAudioAnswer` says, `any` takes what comes. */
export type ExpectedContent = 'audio' | 'any';

/**
 * Saves the address under `path`: the file appears there only when complete and, when
 * `expectedBytes` is known, of exactly that size. A partial file is left behind only where the
 * platform can resume: a transfer cut off by the connection keeps its bytes, and the next
 * download of the same path goes on from them with an HTTP Range request (If-Range, so a changed
 * file starts again); `sweep` removes them unless the download is still wanted. With
 * `expected` "audio" an answer that is not an audio file rejects with "notAudio", unstored.
 * Where the system downloads for the app (Android), an audio download goes on with the screen
 * off and the app in the background or gone, shown in a system notification under `title`; a
 * download of the same path after a restart follows that transfer rather than starting another.
 */
export type StartDownload = (
  url: string,
  path: string,
  expectedBytes: number | null,
  onProgress: (progress: DownloadProgress) => void,
  expected?: ExpectedContent,
  title?: string,
) => DownloadJob;

export type SermonFiles = {
  /**
   * The size the server gives for a sermon's audio (a HEAD request), or null when it gives none.
   * Rejects with a DownloadError when it cannot be asked (a lost connection, an error answer)
   * or when the answer is not an audio file ("notAudio": its type or size).
   */
  sizeOf: (url: string) => Promise<number | null>;
  /** Bytes that a download may still fill; null when the platform does not say. */
  freeBytes: () => Promise<number | null>;
  download: StartDownload;
  /** Whether the file is (still) there. */
  exists: (path: string) => Promise<boolean>;
  /** Deletes the file; a file that is already gone is no error. */
  remove: (path: string) => Promise<void>;
  /** An address the audio engine and the picture views can load: `file://` or `blob:`. */
  playableAddress: (path: string) => Promise<string | null>;
  /**
   * Start-up tidying: removes unfinished files and every file not named in `keep` (a download
   * cut off after its file was in place but before the list was written). The unfinished file
   * of a path in `unfinished` (a download that goes on) stays where the platform resumes.
   */
  sweep: (keep: readonly string[], unfinished?: readonly string[]) => Promise<void>;
};

export type Connection = {
  /** True on a metered mobile connection (phones); the web build never says so. */
  isOnMobileData: () => Promise<boolean>;
  /** False when the device says it has no network; true when it has one or cannot tell. */
  isOnline: () => Promise<boolean>;
};
