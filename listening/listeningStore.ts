// The one owner of the stored listening document: it reads it once, hands out the current
// snapshot, applies each change as a new object, tells only the readers of the part that
// changed, and writes the whole document back to the app's storage.
//
// Everything works before the stored document has been read: changes made meanwhile are kept
// and applied again on top of what was stored, and nothing is written until that read is done,
// so an early change can never overwrite the positions of earlier runs.
import { appStorage } from '../platform/storage/appStorage';
import type { AppStorage } from '../platform/storage/contract';
import { storageKeys } from '../platform/storage/keys';
import {
  boundPositions,
  defaultDocument,
  isDocument,
  parseDocument,
  type ListeningDocument,
} from './listeningDocument';

export const LISTENING_STORAGE_KEY = storageKeys.listening;

type ListeningPart = 'positions' | 'playbackRate';
type ListeningUpdate = (current: ListeningDocument) => ListeningDocument;

type ListeningStore = {
  /** Reads the stored document; later calls return the first call's promise. */
  load: () => Promise<void>;
  read: () => ListeningDocument;
  /** Applies a change; never throws. The storage write follows without being waited for. */
  write: (update: ListeningUpdate) => void;
  subscribe: (part: ListeningPart, listener: () => void) => () => void;
  /** Resolves once every change made so far has been written (or has failed and been logged). */
  flushed: () => Promise<void>;
};

const LOG = 'kiv__listening() ';

export const createListeningStore = (storage: AppStorage): ListeningStore => {
  let current = defaultDocument();
  let loading: Promise<void> | null = null;
  let loaded = false;
  // Changes made before the stored document was read, to apply again on top of it.
  let early: ListeningUpdate[] = [];
  const listeners: Record<ListeningPart, Set<() => void>> = {
    positions: new Set(),
    playbackRate: new Set(),
  };

  let dirty = false;
  let writing: Promise<void> = Promise.resolve();

  const replace = (next: ListeningDocument) => {
    const before = current;
    current = next;
    for (const part of ['positions', 'playbackRate'] as const) {
      if (before[part] !== next[part]) for (const listener of [...listeners[part]]) listener();
    }
  };

  // One write at a time, always of the latest document; changes that come in while a write is
  // under way are folded into the next one.
  const persist = () => {
    if (!loaded || dirty) return;
    dirty = true;
    writing = writing.then(async () => {
      dirty = false;
      try {
        await storage.setItem(LISTENING_STORAGE_KEY, JSON.stringify(current));
      } catch (error) {
        console.log(`${LOG}write failed, playback goes on: `, error);
      }
    });
  };

  const apply = (base: ListeningDocument, update: ListeningUpdate): ListeningDocument | null => {
    const next = update(base);
    if (next === base) return null;
    const bounded =
      next.positions === base.positions
        ? next
        : { ...next, positions: boundPositions(next.positions) };
    if (!isDocument(bounded)) {
      console.log(`${LOG}change refused, it would store a malformed document`);
      return null;
    }
    return bounded;
  };

  // Another tab wrote the document: take its version, so that our next write carries its
  // changes instead of putting back what we held before.
  const reread = async () => {
    try {
      const { document, problem } = parseDocument(await storage.getItem(LISTENING_STORAGE_KEY));
      if (problem !== null) console.log(`${LOG}document from another tab not usable (${problem})`);
      else replace(document);
    } catch (error) {
      console.log(`${LOG}read after another tab's write failed: `, error);
    }
  };

  const load = (): Promise<void> => {
    loading ??= (async () => {
      let text: string | null = null;
      try {
        text = await storage.getItem(LISTENING_STORAGE_KEY);
      } catch (error) {
        console.log(`${LOG}read failed, starting empty: `, error);
      }
      const { document, problem } = parseDocument(text);
      if (problem !== null)
        console.log(`${LOG}stored data not usable (${problem}); it will be replaced`);
      let next = document;
      for (const update of early) next = apply(next, update) ?? next;
      const changedEarly = early.length > 0;
      early = [];
      loaded = true;
      replace(next);
      storage.onOutsideChange?.(LISTENING_STORAGE_KEY, () => void reread());
      // A stored text that was not usable is replaced at the next write; so is one that early
      // changes have already moved on from.
      if (changedEarly) persist();
    })();
    return loading;
  };

  const write = (update: ListeningUpdate): void => {
    try {
      const next = apply(current, update);
      if (next === null) return;
      if (!loaded) {
        early.push(update);
        void load();
      }
      replace(next);
      persist();
    } catch (error) {
      console.log(`${LOG}change failed: `, error);
    }
  };

  const subscribe = (part: ListeningPart, listener: () => void) => {
    listeners[part].add(listener);
    return () => {
      listeners[part].delete(listener);
    };
  };

  const flushed = async () => {
    if (loading !== null) await loading;
    await writing;
  };

  return { load, read: () => current, write, subscribe, flushed };
};

/** The app's listening data, over the app's storage. */
export const listeningStore = createListeningStore(appStorage);

/** Reads the stored listening data once, at start-up; not waited for by anything. */
export const kiv__listening__load = (): Promise<void> => listeningStore.load();
