// Web variant; files.ts keeps the downloads as files on phones. Here each one is a response in
// a cache of its own (not the service worker's, which a new build replaces), under a key on the
// page's origin that is never requested over the network. A response goes into the cache as a
// stream: the cache stores it only once its body has been read to the end, so a transfer that
// breaks off, is cancelled or runs out of quota leaves nothing behind.
//
// The body is fetched and stored by a worker of its own (downloadWorker.ts), so the page's
// main thread is not handed every chunk of a long sermon; the page still checks the answer's
// headers and the size it ends with. Where no worker can be had (no Worker, or its script is
// missing, as under the development server), the page does the same work itself.
import { logLine } from '../log/log';
import { isAudioAnswer } from './audioAnswer';
import { DOWNLOAD_WORKER_ADDRESS } from './downloadWorker';
import {
  downloadError,
  isDownloadError,
  type DownloadFailure,
  type DownloadJob,
  type SavedFile,
  type SermonFiles,
  type StartDownload,
} from './contract';

export const DOWNLOADS_CACHE = 'kiv-downloads';
const KEY_ROOT = '/__downloads/';

const keyOf = (path: string): string => new URL(`${KEY_ROOT}${path}`, window.location.origin).href;
const pathOf = (key: string): string | null => {
  const { pathname } = new URL(key);
  return pathname.startsWith(KEY_ROOT) ? decodeURI(pathname.slice(KEY_ROOT.length)) : null;
};

const openCache = (): Promise<Cache> => {
  if (typeof caches === 'undefined') return Promise.reject(new Error('no Cache API here'));
  return caches.open(DOWNLOADS_CACHE);
};

// Without it the browser may evict the downloads under storage pressure; asked once a run.
let persistAsked = false;
const askToPersist = () => {
  if (persistAsked) return;
  persistAsked = true;
  navigator.storage?.persist?.().catch((error: unknown) => {
    logLine('navigator.storage.persist() failed: ', error);
  });
};

// One blob: address per file, revoked when the file goes.
const blobAddresses = new Map<string, string>();
const forgetAddress = (path: string) => {
  const address = blobAddresses.get(path);
  if (address === undefined) return;
  URL.revokeObjectURL(address);
  blobAddresses.delete(path);
};

const lengthOf = (response: Response): number | null => {
  const text = response.headers.get('content-length');
  const length = Number(text);
  return text !== null && text !== '' && Number.isSafeInteger(length) && length >= 0 ? length : null;
};

const downloadOnPage: StartDownload = (url, path, expectedBytes, onProgress, expected = 'audio'): DownloadJob => {
  const controller = new AbortController();
  const done = (async () => {
    askToPersist();
    const cache = await openCache().catch((error: unknown) => {
      throw downloadError('space', error);
    });
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
    } catch (error) {
      throw downloadError(controller.signal.aborted ? 'cancelled' : 'connection', error);
    }
    if (!response.ok || response.body === null) {
      throw downloadError('errorAnswer', `HTTP ${response.status}`);
    }
    const length = lengthOf(response) ?? expectedBytes;
    if (expected === 'audio' && !isAudioAnswer(response.headers.get('content-type'), response.url || url, length)) {
      await response.body.cancel().catch(() => {});
      throw downloadError('notAudio', `${response.headers.get('content-type') ?? 'no type'}, ${length ?? '?'} bytes`);
    }
    const reader = response.body.getReader();
    let received = 0;
    let readFailed = false;
    // Counts the bytes as the cache reads them, for the progress.
    const counted = new ReadableStream<Uint8Array>({
      pull: async (stream) => {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          readFailed = true;
          stream.error(error);
          return;
        }
        if (chunk.done) {
          stream.close();
          return;
        }
        received += chunk.value.byteLength;
        onProgress({ received, total: length });
        stream.enqueue(chunk.value);
      },
      cancel: (reason) => reader.cancel(reason),
    });
    const key = keyOf(path);
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    try {
      await cache.put(key, new Response(counted, { headers: { 'content-type': type } }));
      if (length !== null && received !== length) {
        throw downloadError('connection', `${received} of ${length} bytes`);
      }
    } catch (error) {
      await cache.delete(key).catch(() => false);
      if (isDownloadError(error)) throw error;
      throw downloadError(failureOf(error, controller.signal.aborted, readFailed), error);
    }
    forgetAddress(path);
    return { path, bytes: received };
  })();
  return { done, cancel: () => controller.abort() };
};

type WorkerHead = {
  type: 'head';
  ok: boolean;
  status: number;
  type_: string | null;
  length: string | null;
  url: string;
  body: boolean;
};
type WorkerMessage =
  | WorkerHead
  | { type: 'progress'; received: number }
  | { type: 'done'; received: number }
  | { type: 'failed'; stage: 'fetch' | 'cache' | 'store'; name: string; message: string; readFailed: boolean };

/** Whether this browser has dedicated workers; false once the worker's script failed to load. */
let workersWork = typeof Worker === 'function';

const lengthOfText = (text: string | null): number | null => {
  const length = Number(text);
  return text !== null && text !== '' && Number.isSafeInteger(length) && length >= 0 ? length : null;
};

const download: StartDownload = (url, path, expectedBytes, onProgress, expected = 'audio'): DownloadJob => {
  if (!workersWork) return downloadOnPage(url, path, expectedBytes, onProgress, expected);
  let worker: Worker;
  try {
    worker = new Worker(DOWNLOAD_WORKER_ADDRESS);
  } catch {
    workersWork = false;
    return downloadOnPage(url, path, expectedBytes, onProgress, expected);
  }
  const key = keyOf(path);
  let settled = false;
  let heard = false;
  let onPage: DownloadJob | undefined;
  let cancel = () => {};
  const done = new Promise<SavedFile>((resolve, reject) => {
    const end = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      worker.terminate();
      outcome();
    };
    const fail = (failure: DownloadFailure, cause: unknown) => end(() => reject(downloadError(failure, cause)));
    let length: number | null = null;
    // Ending the worker ends its fetch; a body cut off in the middle is never stored.
    cancel = () => {
      if (onPage !== undefined) onPage.cancel();
      else fail('cancelled', 'cancelled');
    };
    worker.onerror = (event) => {
      event.preventDefault();
      if (heard || settled) {
        fail('connection', event.message);
        return;
      }
      // No worker script here: this download, and the later ones, on the page.
      workersWork = false;
      settled = true;
      worker.terminate();
      onPage = downloadOnPage(url, path, expectedBytes, onProgress, expected);
      onPage.done.then(resolve, reject);
    };
    worker.onmessage = ({ data }: MessageEvent<WorkerMessage>) => {
      heard = true;
      if (settled) return;
      switch (data.type) {
        case 'head': {
          if (!data.ok || !data.body) {
            fail('errorAnswer', `HTTP ${data.status}`);
            return;
          }
          length = lengthOfText(data.length) ?? expectedBytes;
          if (expected === 'audio' && !isAudioAnswer(data.type_, data.url || url, length)) {
            fail('notAudio', `${data.type_ ?? 'no type'}, ${length ?? '?'} bytes`);
            return;
          }
          askToPersist();
          worker.postMessage({
            type: 'store',
            cacheName: DOWNLOADS_CACHE,
            key,
            type_: data.type_ ?? 'application/octet-stream',
          });
          return;
        }
        case 'progress':
          onProgress({ received: data.received, total: length });
          return;
        case 'done':
          onProgress({ received: data.received, total: length });
          if (length !== null && data.received !== length) {
            const received = data.received;
            settled = true;
            worker.terminate();
            void openCache()
              .then((cache) => cache.delete(key))
              .catch(() => false)
              .then(() => reject(downloadError('connection', `${received} of ${length} bytes`)));
            return;
          }
          forgetAddress(path);
          end(() => resolve({ path, bytes: data.received }));
          return;
        case 'failed':
          if (data.stage === 'fetch') fail('connection', data.message);
          else if (data.stage === 'cache') fail('space', data.message);
          else fail(failureOf(new DOMException(data.message, data.name), false, data.readFailed), data.message);
      }
    };
    worker.postMessage({ type: 'start', url });
  });
  return { done, cancel: () => cancel() };
};

/** A quota error is a full disk; a read that failed, or anything else, is a lost connection. */
export const failureOf = (error: unknown, cancelled: boolean, readFailed: boolean): DownloadFailure => {
  if (cancelled) return 'cancelled';
  if (readFailed) return 'connection';
  return error instanceof DOMException && error.name === 'QuotaExceededError' ? 'space' : 'connection';
};

export const sermonFiles = {
  sizeOf: async (url) => {
    let response: Response;
    try {
      response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    } catch (error) {
      throw downloadError('connection', error);
    }
    if (!response.ok) throw downloadError('errorAnswer', `HTTP ${response.status}`);
    const length = lengthOf(response);
    const type = response.headers.get('content-type');
    if (!isAudioAnswer(type, response.url || url, length)) {
      throw downloadError('notAudio', `${type ?? 'no type'}, ${length ?? '?'} bytes`);
    }
    return length;
  },
  freeBytes: async () => {
    try {
      const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
      return typeof quota === 'number' && typeof usage === 'number' ? Math.max(0, quota - usage) : null;
    } catch {
      return null;
    }
  },
  download,
  exists: async (path) => {
    try {
      return (await (await openCache()).match(keyOf(path))) !== undefined;
    } catch {
      return false;
    }
  },
  remove: async (path) => {
    forgetAddress(path);
    try {
      await (await openCache()).delete(keyOf(path));
    } catch (error) {
      logLine('sermonFiles.remove() failed: ', error);
    }
  },
  playableAddress: async (path) => {
    const known = blobAddresses.get(path);
    if (known !== undefined) return known;
    try {
      const response = await (await openCache()).match(keyOf(path));
      if (response === undefined) return null;
      const address = URL.createObjectURL(await response.blob());
      blobAddresses.set(path, address);
      return address;
    } catch (error) {
      logLine('sermonFiles.playableAddress() failed: ', error);
      return null;
    }
  },
  sweep: async (keep) => {
    const kept = new Set(keep);
    try {
      const cache = await openCache();
      for (const request of await cache.keys()) {
        const path = pathOf(request.url);
        if (path === null || !kept.has(path)) await cache.delete(request);
      }
    } catch (error) {
      logLine('sermonFiles.sweep() failed: ', error);
    }
  },
} satisfies SermonFiles;
