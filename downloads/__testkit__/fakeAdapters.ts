// Scripted stand-ins for the files and connection adapters and the app's storage, for the tests
// of the downloads. The files are a Map of path to size; each transfer plays out as its script
// says, step by step when the test holds it, so states between the steps can be read.
import {
  downloadError,
  type Connection,
  type DownloadFailure,
  type SermonFiles,
} from '../../platform/files/contract';
import type { TextStorage } from '../downloadStore';

/** How a transfer goes: to the end, broken off half-way with a failure, or held until cancelled. */
export type Transfer =
  'completes' | { failsAtHalf: Exclude<DownloadFailure, 'cancelled'> } | 'hangs';

export type FilesScript = {
  /** What the HEAD gives: a size, none, or a failure. */
  size: number | null | { fails: Exclude<DownloadFailure, 'cancelled'> };
  free: number | null;
  transfer: Transfer;
  /** Bytes of a saved artwork. */
  artworkBytes?: number;
  /** How the artwork's transfer goes; to the end unless told. */
  artwork?: 'completes' | 'hangs';
};

export type FakeFiles = SermonFiles & {
  stored: Map<string, number>;
  script: FilesScript;
  /** Addresses asked for, in order (audio and artwork). */
  transfers: string[];
  /** Resolves the held steps: each call lets every running transfer take its next step. */
  step: () => Promise<void>;
  /** Holds transfers at each step until `step` (otherwise they run straight through). */
  held: boolean;
};

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const fakeFiles = (script: FilesScript, present: Record<string, number> = {}): FakeFiles => {
  const stored = new Map(Object.entries(present));
  let waiters: (() => void)[] = [];
  const files: FakeFiles = {
    stored,
    script,
    transfers: [],
    held: false,
    step: async () => {
      const now = waiters;
      waiters = [];
      for (const wake of now) wake();
      await settle();
    },
    sizeOf: async () => {
      const { size } = files.script;
      if (size !== null && typeof size === 'object') throw downloadError(size.fails);
      return size;
    },
    freeBytes: async () => files.script.free,
    download: (url, path, expectedBytes, onProgress) => {
      files.transfers.push(url);
      let cancelled = false;
      let wakeCancel: () => void = () => {};
      const next = () =>
        files.held
          ? new Promise<void>((resolve) => {
              waiters.push(resolve);
              wakeCancel = resolve;
            })
          : settle();
      const isArtwork = path.includes('-artwork.');
      const total = isArtwork ? (files.script.artworkBytes ?? 1000) : (expectedBytes ?? 24_000_000);
      const done = (async () => {
        const part = `${path}.part`;
        const check = () => {
          if (cancelled) {
            stored.delete(part);
            throw downloadError('cancelled');
          }
        };
        await next();
        check();
        stored.set(part, total / 2);
        onProgress({ received: total / 2, total: expectedBytes });
        const { transfer } = files.script;
        const hangs = isArtwork ? files.script.artwork === 'hangs' : transfer === 'hangs';
        if (hangs) {
          await new Promise<void>((resolve) => {
            wakeCancel = resolve;
          });
        } else {
          await next();
        }
        check();
        if (typeof transfer === 'object' && !isArtwork) {
          stored.delete(part);
          throw downloadError(transfer.failsAtHalf);
        }
        stored.delete(part);
        stored.set(path, total);
        onProgress({ received: total, total: expectedBytes });
        return { path, bytes: total };
      })();
      return {
        done,
        cancel: () => {
          cancelled = true;
          wakeCancel();
        },
      };
    },
    exists: async (path) => stored.has(path),
    remove: async (path) => {
      stored.delete(path);
    },
    playableAddress: async (path) => (stored.has(path) ? `file:///docs/${path}` : null),
    sweep: async (keep) => {
      for (const path of [...stored.keys()]) if (!keep.includes(path)) stored.delete(path);
    },
  };
  return files;
};

export type FakeConnection = Connection & { mobile: boolean; online: boolean };

export const fakeConnection = (mobile = false): FakeConnection => {
  const connection: FakeConnection = {
    mobile,
    online: true,
    isOnMobileData: async () => connection.mobile,
    isOnline: async () => connection.online,
  };
  return connection;
};

export type FakeStorage = TextStorage & { items: Map<string, string>; failWrites: boolean };

export const fakeStorage = (initial: Record<string, string> = {}): FakeStorage => {
  const storage: FakeStorage = {
    items: new Map(Object.entries(initial)),
    failWrites: false,
    getItem: async (key) => storage.items.get(key) ?? null,
    setItem: async (key, value) => {
      if (storage.failWrites) throw new Error('QuotaExceededError');
      storage.items.set(key, value);
    },
  };
  return storage;
};
