// Web variant of downloads.ts: the store, its files adapter and its queue are a script of their
// own, loaded on first use (App asks for the list at start, right after the first drawing), so
// the entry script does not carry them. Until the store is in, it reads as a store whose list
// has not been read yet: nothing downloaded, nothing pending. Listeners taken meanwhile are
// handed to it, and told once it is in.
import { logLine } from '../platform/log/log';
import type { Downloads, DownloadsSnapshot, DownloadState } from './downloadStore';

const NONE: DownloadState = { kind: 'none' };
const NOTHING: DownloadsSnapshot = { entries: [], pending: [] };

/** The downloads over `load`, which yields the store itself; asked for once, again after a failure. */
export const createLazyDownloads = (load: () => Promise<Downloads>): Downloads => {
  let store: Downloads | undefined;
  let loading: Promise<Downloads> | undefined;
  /** Listeners taken before the store came in, each with its unsubscribe from the store. */
  const early = new Map<() => void, (() => void) | undefined>();

  const loaded = (): Promise<Downloads> =>
    (loading ??= load().then(
      (real) => {
        store = real;
        for (const listener of early.keys()) early.set(listener, real.subscribe(listener));
        for (const listener of [...early.keys()]) listener();
        return real;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  return {
    // The start's read of the list says a store that could not be loaded in the log; the next
    // use asks for it again.
    load: () =>
      loaded().then(
        (real) => real.load(),
        (error: unknown) => logLine('downloads load failed: ', error),
      ),
    stateOf: (postingId) => store?.stateOf(postingId) ?? NONE,
    snapshot: () => store?.snapshot() ?? NOTHING,
    subscribe: (listener) => {
      if (store !== undefined) return store.subscribe(listener);
      early.set(listener, undefined);
      return () => {
        early.get(listener)?.();
        early.delete(listener);
      };
    },
    request: (posting, ask) => loaded().then((real) => real.request(posting, ask)),
    cancel: (postingId) => {
      void loaded().then((real) => real.cancel(postingId));
    },
    remove: (postingId) => loaded().then((real) => real.remove(postingId)),
    playable: (postingId) => loaded().then((real) => real.playable(postingId)),
    savedRecord: (postingId) => loaded().then((real) => real.savedRecord(postingId)),
    artworkOf: (postingId) => loaded().then((real) => real.artworkOf(postingId)),
    flushed: () => (store === undefined ? Promise.resolve() : store.flushed()),
  };
};

export const downloads = createLazyDownloads(() =>
  import('./appDownloads').then((module) => module.downloads),
);
