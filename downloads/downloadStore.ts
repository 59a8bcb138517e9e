// The downloads: the stored list of downloaded sermons, the queue (one transfer at a time, in
// the order asked; the others wait), each sermon's state, and the way from a sermon to its file.
// It knows the device only through the files and connection adapters, and the stored list only
// through a text storage, so the tests can script all three.
import {
  isDownloadError,
  type Connection,
  type DownloadFailure,
  type DownloadJob,
  type SavedFile,
  type SermonFiles,
} from '../platform/files/contract';
import { logLine } from '../platform/log/log';
import type { AppStorage } from '../platform/storage/contract';
import { storageKeys } from '../platform/storage/keys';
import type { Id, PostingInfo } from '../service/records';
import { createStore } from '../store/createStore';
import { createDocumentStore } from '../store/documentStore';
import { kiv__change__write_or_undo } from '../ui/writeOrUndo';
import {
  DOWNLOAD_LIST_VERSION,
  orderDownloads,
  parseDownloadList,
  type DownloadEntry,
  type DownloadListDocument,
} from './downloadList';
import { parseDownloadQueue, serializeDownloadQueue } from './downloadQueue';
import { downloadingLabel, FAILURE_NOTICES, mobileDataQuestion, noRoomNotice } from './texts';

export const DOWNLOADS_STORAGE_KEY = storageKeys.downloads;
export const DOWNLOAD_QUEUE_STORAGE_KEY = storageKeys.downloadQueue;

/** The app's storage; on web another tab's writes of the list are picked up. */
export type TextStorage = AppStorage;

export type DownloadState =
  | { kind: 'none' }
  /** Asking the size and the room, before it joins the queue. */
  | { kind: 'checking' }
  | { kind: 'waiting' }
  | { kind: 'running'; received: number; total: number | null }
  | { kind: 'downloaded'; entry: DownloadEntry }
  /** The last attempt ended with this notice; asking again is "Try again". */
  | { kind: 'failed'; notice: string };

/** A download that has not finished: queued or running, for the Downloads screen. */
export type PendingDownload = { record: PostingInfo; state: DownloadState };

export type DownloadsSnapshot = {
  /** Newest first. */
  entries: readonly DownloadEntry[];
  /** The running one first, then the waiting ones in order. */
  pending: readonly PendingDownload[];
};

/** What plays in place of the stream: the file's address and the artwork's, if saved. */
export type PlayableDownload = { audio: string; artwork: string | null; entry: DownloadEntry };

/** Asks the listener a question with a yes and a no; resolves true for yes. */
export type Ask = (question: string) => Promise<boolean>;

export type Downloads = {
  /** Reads the list and checks it against the files; later calls share the first call's work. */
  load: () => Promise<void>;
  stateOf: (postingId: Id) => DownloadState;
  snapshot: () => DownloadsSnapshot;
  subscribe: (listener: () => void) => () => void;
  /** Asks for a download (also "Try again"); nothing happens for one already under way or done. */
  request: (posting: PostingInfo, ask: Ask) => Promise<void>;
  /** Stops a download that is checked, waiting or running, leaving nothing; clears a failure. */
  cancel: (postingId: Id) => void;
  /** Deletes a downloaded sermon's files and its entry. */
  remove: (postingId: Id) => Promise<void>;
  /** The downloaded file to play, or null to stream: none, or its file has gone (then dropped). */
  playable: (postingId: Id) => Promise<PlayableDownload | null>;
  /**
   * The record saved with a downloaded sermon, for its page with no network. An address holds
   * the id as text, so "1001" finds the sermon 1001 here.
   */
  savedRecord: (postingId: Id) => Promise<PostingInfo | null>;
  /** The saved artwork's address, for the Downloads list; null when none was saved. */
  artworkOf: (postingId: Id) => Promise<string | null>;
  /** Resolves once every list write so far has ended. */
  flushed: () => Promise<void>;
};

/** The audio address the engine plays: the record's, with its first "qxApp" removed. */
export const streamAddress = (posting: PostingInfo): string | null => {
  const address = posting.audio?.common;
  return typeof address === 'string' && address !== '' ? address.replace('qxApp', '') : null;
};

/** A sermon with audio that is not a live broadcast can be downloaded. */
export const canDownload = (posting: PostingInfo | undefined | null): posting is PostingInfo =>
  posting !== undefined &&
  posting !== null &&
  posting.id !== undefined &&
  posting.live === undefined &&
  streamAddress(posting) !== null;

const extensionOf = (address: string, fallback: string): string => {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(address.split(/[?#]/)[0] ?? '');
  return match?.[1]?.toLowerCase() ?? fallback;
};

/** A file name from the id: numbers as they are, texts kept to safe characters. */
const fileStem = (id: Id): string =>
  typeof id === 'number' ? String(id) : `s-${id.replace(/[^A-Za-z0-9_-]/g, '_')}`;

export const audioPathOf = (id: Id, address: string) =>
  `sermons/${fileStem(id)}.${extensionOf(address, 'mp3')}`;
export const artworkPathOf = (id: Id, address: string) =>
  `sermons/${fileStem(id)}-artwork.${extensionOf(address, 'jpg')}`;

type Queued = { posting: PostingInfo; id: Id; url: string; bytes: number | null };

const NONE: DownloadState = { kind: 'none' };
const CHECKING: DownloadState = { kind: 'checking' };
const WAITING: DownloadState = { kind: 'waiting' };
const LOG = 'kiv__downloads() ';

const noticeOf = (failure: Exclude<DownloadFailure, 'cancelled'>): DownloadState => ({
  kind: 'failed',
  notice: FAILURE_NOTICES[failure],
});

export type DownloadsDeps = {
  files: SermonFiles;
  connection: Connection;
  storage: TextStorage;
  now?: () => number;
  /** Whether an address may be fetched at all (the page's policy on web); any by default. */
  mayFetch?: (address: string) => boolean;
};

export const createDownloads = ({
  files,
  connection,
  storage,
  now = Date.now,
  mayFetch = () => true,
}: DownloadsDeps): Downloads => {
  const states = new Map<Id, DownloadState>();
  const records = new Map<Id, PostingInfo>();
  let queue: Queued[] = [];
  let active: { queued: Queued; id: Id; job: DownloadJob | null; cancelled: boolean } | null = null;
  // The request whose size check is under way, per sermon; a cancel or a new request replaces it.
  const checks = new Map<Id, object>();
  let loading: Promise<void> | null = null;
  // The stored list counts once it has been checked against the files.
  let checked = false;

  // The downloaded sermons, one stored document; on web it follows another tab's writes.
  const list = createDocumentStore<DownloadListDocument>(storage, {
    key: DOWNLOADS_STORAGE_KEY,
    log: LOG,
    noun: 'list',
    defaults: () => ({ version: DOWNLOAD_LIST_VERSION, downloads: [] }),
    parse: (text) => {
      const { downloads, problem } = parseDownloadList(text);
      return { document: { version: DOWNLOAD_LIST_VERSION, downloads }, problem };
    },
    bound: (document) => ({ ...document, downloads: orderDownloads(document.downloads) }),
    isValid: () => true,
  });
  const entries = (): readonly DownloadEntry[] => (checked ? list.read().downloads : []);
  const entryOf = (id: Id) => entries().find((entry) => entry.postingId === id);
  const changeList = (change: (downloads: readonly DownloadEntry[]) => readonly DownloadEntry[]) =>
    list.write((document) => {
      const downloads = change(document.downloads);
      return downloads === document.downloads ? document : { ...document, downloads };
    });

  // One state object per entry, so a reader is drawn again only when its entry changes.
  const downloadedStates = new WeakMap<DownloadEntry, DownloadState>();
  const stateOf = (id: Id): DownloadState => {
    const state = states.get(id);
    if (state !== undefined) return state;
    const entry = entryOf(id);
    if (entry === undefined) return NONE;
    let downloaded = downloadedStates.get(entry);
    if (downloaded === undefined) {
      downloaded = { kind: 'downloaded', entry };
      downloadedStates.set(entry, downloaded);
    }
    return downloaded;
  };

  // The queue as stored: written after each change, one write after another; a write that
  // fails only costs the resumption at the next start.
  let queueWriting: Promise<unknown> = Promise.resolve();
  let storedQueue = '';
  // Nothing is written over the stored queue before it has been read back.
  let queueRead = false;
  const saveQueue = () => {
    if (!queueRead) return;
    const running =
      active !== null && !active.cancelled && stateOf(active.id).kind !== 'downloaded'
        ? [active.queued]
        : [];
    const failed = [...states].flatMap(([id, state]) => {
      const record = records.get(id);
      return state.kind === 'failed' && record !== undefined ? [{ record, notice: state.notice }] : [];
    });
    const text = serializeDownloadQueue(
      [...running, ...queue].map(({ posting, bytes }) => ({ record: posting, bytes })),
      failed,
    );
    if (text === storedQueue) return;
    storedQueue = text;
    queueWriting = queueWriting
      .then(() => storage.setItem(DOWNLOAD_QUEUE_STORAGE_KEY, text))
      .catch((error: unknown) => logLine(`${LOG}queue write failed: `, error));
  };

  const view = createStore<DownloadsSnapshot>({ entries: [], pending: [] });
  const notify = () => {
    saveQueue();
    const pending: PendingDownload[] = [];
    const add = (id: Id) => {
      const record = records.get(id);
      const state = stateOf(id);
      // Listed already while its artwork comes in.
      if (record !== undefined && state.kind !== 'downloaded') pending.push({ record, state });
    };
    if (active !== null) add(active.id);
    for (const queued of queue) add(queued.id);
    // A download that failed stays listed, with its notice, until it is tried again or removed.
    for (const [id, state] of states) {
      if (state.kind === 'failed' && !pending.some((shown) => shown.record.id === id)) add(id);
    }
    view.set({ entries: entries(), pending });
  };
  list.subscribe('downloads', notify);

  /** A sermon's state while it is asked for, checked, waiting, running or failed. */
  const setState = (id: Id, state: DownloadState) => {
    // Downloaded or not is the list's to say.
    if (state.kind === 'none' || state.kind === 'downloaded') states.delete(id);
    else states.set(id, state);
    notify();
  };

  const dropEntry = (id: Id) =>
    changeList((downloads) =>
      downloads.some((entry) => entry.postingId === id)
        ? downloads.filter((entry) => entry.postingId !== id)
        : downloads,
    );

  const load = (): Promise<void> => {
    loading ??= (async () => {
      await list.load();
      // An entry whose file has gone (removed by the system, the cache evicted) is forgotten,
      // so its page offers "Download" again and the sermon streams.
      const gone = new Set<Id>();
      const noArtwork = new Set<Id>();
      const exists = (path: string) =>
        files.exists(path).catch((error: unknown) => {
          // Not knowing is not gone: the entry stays, and a play that finds no file streams.
          logLine(`${LOG}file check failed: `, error);
          return true;
        });
      for (const entry of list.read().downloads) {
        if (!(await exists(entry.path))) {
          logLine(`${LOG}file of ${String(entry.postingId)} is gone; entry dropped`);
          gone.add(entry.postingId);
        } else if (entry.artworkPath !== null && !(await exists(entry.artworkPath))) {
          noArtwork.add(entry.postingId);
        }
      }
      // Applied to the list as it is now, so a download finished meanwhile stays.
      if (gone.size > 0 || noArtwork.size > 0)
        changeList((downloads) =>
          downloads.flatMap((entry) =>
            gone.has(entry.postingId)
              ? []
              : noArtwork.has(entry.postingId)
                ? [{ ...entry, artworkPath: null }]
                : [entry],
          ),
        );
      checked = true;
      // What was asked for and had not finished when the app last ended goes on.
      let stored: string | null = null;
      try {
        stored = await storage.getItem(DOWNLOAD_QUEUE_STORAGE_KEY);
      } catch (error) {
        logLine(`${LOG}queue read failed: `, error);
      }
      storedQueue = stored ?? '';
      queueRead = true;
      const resumed: Queued[] = [];
      const stored_ = parseDownloadQueue(stored);
      for (const { record, bytes } of stored_.queue) {
        if (!canDownload(record)) continue;
        const id = record.id as Id;
        if (stateOf(id).kind !== 'none' || resumed.some((q) => q.id === id)) continue;
        resumed.push({ posting: record, id, url: streamAddress(record) as string, bytes });
      }
      try {
        await files.sweep(
          entries().flatMap((entry) =>
            entry.artworkPath === null ? [entry.path] : [entry.path, entry.artworkPath],
          ),
          resumed.map((queued) => audioPathOf(queued.id, queued.url)),
        );
      } catch (error) {
        logLine(`${LOG}tidying the files failed: `, error);
      }
      for (const queued of resumed) {
        if (stateOf(queued.id).kind !== 'none') continue;
        records.set(queued.id, queued.posting);
        states.set(queued.id, WAITING);
        queue = [...queue, queued];
      }
      if (resumed.length > 0) logLine(`${LOG}resuming ${resumed.length} unfinished download(s)`);
      // A failed download stays listed across runs, until it is tried again or removed.
      for (const { record, notice } of stored_.failed) {
        const id = record.id;
        if (id === undefined || stateOf(id).kind !== 'none' || entryOf(id) !== undefined) continue;
        records.set(id, record);
        states.set(id, { kind: 'failed', notice });
      }
      notify();
      pump();
    })();
    return loading;
  };

  const saveArtwork = async (posting: PostingInfo, id: Id) => {
    const address = posting.artwork;
    if (typeof address !== 'string' || address === '') return null;
    if (!mayFetch(address)) {
      // The lock screen then shows the artwork from the network, where the page may show it.
      logLine(`${LOG}artwork not saved: its address may not be fetched`);
      return null;
    }
    try {
      return await files.download(address, artworkPathOf(id, address), null, () => {}, 'any').done;
    } catch (error) {
      // The lock screen then shows the artwork from the network, when there is one.
      logLine(`${LOG}artwork not saved: `, error);
      return null;
    }
  };

  // The entry is written as soon as the audio is in place: iOS may hold a transfer started in
  // the background for a long time, and a finished sermon that is not listed is swept at the
  // next start. The artwork is a best-effort extra after it.
  const finish = async (queued: Queued, audio: SavedFile, cancelled: () => boolean) => {
    if (cancelled()) {
      await files.remove(audio.path);
      return;
    }
    const entry: DownloadEntry = {
      postingId: queued.id,
      record: queued.posting,
      path: audio.path,
      artworkPath: null,
      bytes: audio.bytes,
      savedAt: now(),
    };
    changeList((downloads) => [entry, ...downloads]);
    setState(queued.id, NONE);
    const written = await kiv__change__write_or_undo(
      () => list.saved(),
      () => changeList((downloads) => downloads.filter((kept) => kept !== entry)),
    );
    if (!written) {
      // Not in the stored list, the file would be swept at the next start: it goes now.
      await files.remove(entry.path);
      return;
    }
    const artwork = await saveArtwork(queued.posting, queued.id);
    if (artwork === null) return;
    // Removed while the artwork came in: the artwork goes with it.
    if (!list.read().downloads.includes(entry)) {
      await files.remove(artwork.path);
      return;
    }
    const withArtwork: DownloadEntry = {
      ...entry,
      artworkPath: artwork.path,
      bytes: entry.bytes + artwork.bytes,
    };
    // Unlisted, the artwork file is swept at the next start and the lock screen uses the
    // network's: nothing to undo.
    changeList((downloads) => downloads.map((kept) => (kept === entry ? withArtwork : kept)));
    await list.flushed();
  };

  const run = async (queued: Queued) => {
    const { id, url, bytes } = queued;
    const mine = { queued, id, job: null as DownloadJob | null, cancelled: false };
    active = mine;
    setState(id, { kind: 'running', received: 0, total: bytes });
    try {
      // Room may have gone while it waited.
      const free = bytes === null ? null : await files.freeBytes();
      if (mine.cancelled) throw new Error('cancelled before it started');
      if (bytes !== null && free !== null && bytes > free) {
        setState(id, { kind: 'failed', notice: noRoomNotice(bytes, free) });
        return;
      }
      let label = downloadingLabel(0, bytes);
      mine.job = files.download(
        url,
        audioPathOf(id, url),
        bytes,
        ({ received, total }) => {
          // Only a change that shows: the percentage moves a hundred times, not once a chunk.
          const next = downloadingLabel(received, total);
          if (next === label || mine.cancelled) return;
          label = next;
          setState(id, { kind: 'running', received, total });
        },
        'audio',
        // The system's notification names the sermon (Android).
        queued.posting.title,
      );
      const audio = await mine.job.done;
      await finish(queued, audio, () => mine.cancelled);
    } catch (error) {
      const failure: DownloadFailure = mine.cancelled
        ? 'cancelled'
        : isDownloadError(error)
          ? error.failure
          : 'connection';
      if (failure !== 'cancelled') logLine(`${LOG}download of ${String(id)} stopped: `, error);
      setState(id, failure === 'cancelled' ? NONE : noticeOf(failure));
    } finally {
      active = null;
      notify();
    }
  };

  const pump = () => {
    if (active !== null) return;
    const next = queue[0];
    if (next === undefined) return;
    queue = queue.slice(1);
    void run(next).then(pump);
  };

  const busy = (state: DownloadState) =>
    state.kind === 'checking' ||
    state.kind === 'waiting' ||
    state.kind === 'running' ||
    state.kind === 'downloaded';

  const request = async (posting: PostingInfo, ask: Ask): Promise<void> => {
    if (!canDownload(posting)) return;
    const id = posting.id as Id;
    await load();
    if (busy(stateOf(id))) return;
    const url = streamAddress(posting) as string;
    records.set(id, posting);
    if (!mayFetch(url)) {
      logLine(`${LOG}download of ${String(id)} refused: its address may not be fetched`);
      setState(id, noticeOf('refused'));
      return;
    }
    const token = {};
    checks.set(id, token);
    setState(id, CHECKING);
    const stillWanted = () => checks.get(id) === token;
    try {
      const bytes = await files.sizeOf(url);
      if (!stillWanted()) return;
      const free = bytes === null ? null : await files.freeBytes();
      if (!stillWanted()) return;
      if (bytes !== null && free !== null && bytes > free) {
        // Said before anything is written.
        setState(id, { kind: 'failed', notice: noRoomNotice(bytes, free) });
        return;
      }
      const mobile = await connection.isOnMobileData();
      if (!stillWanted()) return;
      // Asked once per download, before it joins the queue, while the listener is there.
      const yes = !mobile || (await ask(mobileDataQuestion(bytes)));
      if (!stillWanted()) return;
      if (!yes) {
        setState(id, NONE);
        return;
      }
      queue = [...queue, { posting, id, url, bytes }];
      setState(id, WAITING);
      pump();
    } catch (error) {
      if (!stillWanted()) return;
      logLine(`${LOG}size of ${String(id)} not known: `, error);
      const failure = isDownloadError(error) ? error.failure : 'connection';
      setState(id, failure === 'cancelled' ? NONE : noticeOf(failure));
    } finally {
      if (stillWanted()) checks.delete(id);
    }
  };

  const cancel = (id: Id) => {
    const state = stateOf(id);
    if (state.kind === 'checking') {
      checks.delete(id);
      setState(id, NONE);
    } else if (state.kind === 'waiting') {
      queue = queue.filter((queued) => queued.id !== id);
      setState(id, NONE);
    } else if (state.kind === 'running' && active?.id === id) {
      active.cancelled = true;
      active.job?.cancel();
      setState(id, NONE);
    } else if (state.kind === 'failed') {
      setState(id, NONE);
    }
  };

  const remove = async (id: Id) => {
    await load();
    const entry = entryOf(id);
    if (entry === undefined) {
      cancel(id);
      return;
    }
    dropEntry(id);
    setState(id, NONE);
    await files.remove(entry.path);
    if (entry.artworkPath !== null) await files.remove(entry.artworkPath);
  };

  const playable = async (id: Id): Promise<PlayableDownload | null> => {
    await load();
    const entry = entryOf(id);
    if (entry === undefined) return null;
    const audio = (await files.exists(entry.path)) ? await files.playableAddress(entry.path) : null;
    if (audio === null) {
      logLine(`${LOG}file of ${String(id)} is gone; it streams`);
      dropEntry(id);
      return null;
    }
    const artwork =
      entry.artworkPath === null ? null : await files.playableAddress(entry.artworkPath);
    return { audio, artwork, entry };
  };

  return {
    load,
    stateOf,
    snapshot: view.get,
    subscribe: view.subscribe,
    request,
    cancel,
    remove,
    playable,
    savedRecord: async (id) => {
      await load();
      return entries().find((kept) => String(kept.postingId) === String(id))?.record ?? null;
    },
    artworkOf: async (id) => {
      const path = entryOf(id)?.artworkPath ?? null;
      return path === null ? null : files.playableAddress(path);
    },
    flushed: async () => {
      await list.flushed();
    },
  };
};
