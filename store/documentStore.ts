// One owner for a versioned JSON document kept in the app's storage under one key: it reads the
// document once, hands out the current snapshot, applies each change as a new object, tells only
// the readers of the member that changed, and writes the whole document back.
//
// Changes made before the stored text has been read are kept and applied again on top of it, and
// nothing is written until that read is done, so an early change never overwrites earlier runs.
import { logLine } from '../platform/log/log';
import type { AppStorage } from '../platform/storage/contract';
import type { Id } from '../service/records';
import { createStore } from './createStore';
import { kiv__writes__checked, writeFailureKind, type WriteFailureKind } from './writeFailures';

export type ParsedText<D> = { document: D; problem: string | null };

export type DocumentSchema<D> = {
  key: string;
  /** Prefix of this document's log lines, e.g. "kiv__library() ". */
  log: string;
  /** What the log lines call the stored text ("stored data not usable"); "data" if not given. */
  noun?: string;
  defaults: () => D;
  /** Nothing stored gives the defaults quietly; anything unusable gives them with a problem. */
  parse: (text: string | null) => ParsedText<D>;
  /** Applied to every change, so the stored document can never outgrow its bounds. */
  bound: (next: D) => D;
  /** A document that fails this is never stored. */
  isValid: (document: D) => boolean;
};

export type DocumentStore<D> = {
  /** Reads the stored document; later calls return the first call's promise. */
  load: () => Promise<void>;
  read: () => D;
  /** Applies a change; never throws. The storage write follows without being waited for. */
  write: (update: (current: D) => D) => void;
  /** Calls the listener when the named member of the document is replaced. */
  subscribe: (part: keyof D, listener: () => void) => () => void;
  /** Resolves once every change made so far has been written (or has failed and been logged). */
  flushed: () => Promise<void>;
  /** Like `flushed`, but rejects with the storage's error when the latest write failed. */
  saved: () => Promise<void>;
  /**
   * How the latest write failed, or null when what is held is what is stored. The app is told
   * of every failure (store/writeFailures.ts); what is held stays for this run.
   */
  failure: () => WriteFailureKind | null;
};

export const createDocumentStore = <D extends object>(
  storage: AppStorage,
  schema: DocumentSchema<D>,
): DocumentStore<D> => {
  const { key, log } = schema;
  const doc = createStore<D>(schema.defaults());
  let loading: Promise<void> | null = null;
  let loaded = false;
  let early: ((current: D) => D)[] = [];

  let dirty = false;
  let lastFailure: { error: unknown } | null = null;
  let writing: Promise<void> = Promise.resolve();

  const replace = (next: D) => doc.set(next);

  // One write at a time, always of the latest document; changes that come in while a write is
  // under way are folded into the next one.
  const persist = () => {
    if (!loaded || dirty) return;
    dirty = true;
    writing = writing.then(async () => {
      dirty = false;
      try {
        await kiv__writes__checked(key, () => storage.setItem(key, JSON.stringify(doc.get())));
        lastFailure = null;
      } catch (error) {
        lastFailure = { error };
        logLine(`${log}write failed: `, error);
      }
    });
  };

  const apply = (base: D, update: (current: D) => D): D | null => {
    const next = update(base);
    if (next === base) return null;
    const bounded = schema.bound(next);
    if (!schema.isValid(bounded)) {
      logLine(`${log}change refused, it would store a malformed document`);
      return null;
    }
    return bounded;
  };

  // Another tab wrote the document: take its version, so that our next write carries its
  // changes instead of putting back what we held before.
  const reread = async () => {
    try {
      const { document, problem } = schema.parse(await storage.getItem(key));
      if (problem !== null) logLine(`${log}document from another tab not usable (${problem})`);
      else replace(document);
    } catch (error) {
      logLine(`${log}read after another tab's write failed: `, error);
    }
  };

  const load = (): Promise<void> => {
    loading ??= (async () => {
      let text: string | null = null;
      try {
        text = await storage.getItem(key);
      } catch (error) {
        logLine(`${log}read failed, starting empty: `, error);
      }
      const { document, problem } = schema.parse(text);
      if (problem !== null)
        logLine(
          `${log}stored ${schema.noun ?? 'data'} not usable (${problem}); it will be replaced`,
        );
      let next = document;
      for (const update of early) next = apply(next, update) ?? next;
      const changedEarly = early.length > 0;
      early = [];
      loaded = true;
      replace(next);
      storage.onOutsideChange?.(key, () => void reread());
      if (changedEarly) persist();
    })();
    return loading;
  };

  const write = (update: (current: D) => D): void => {
    try {
      const next = apply(doc.get(), update);
      if (next === null) return;
      if (!loaded) {
        early.push(update);
        void load();
      }
      replace(next);
      persist();
    } catch (error) {
      logLine(`${log}change failed: `, error);
    }
  };

  // A reader of one member is told only when that member is replaced.
  const subscribe = (part: keyof D, listener: () => void) => {
    let seen = doc.get()[part];
    return doc.subscribe(() => {
      const now = doc.get()[part];
      if (now === seen) return;
      seen = now;
      listener();
    });
  };

  const flushed = async () => {
    if (loading !== null) await loading;
    await writing;
  };

  const saved = async () => {
    await flushed();
    if (lastFailure !== null) throw lastFailure.error;
  };

  const failure = () => (lastFailure === null ? null : writeFailureKind(lastFailure.error));

  return { load, read: doc.get, write, subscribe, flushed, saved, failure };
};

/** The longest text a stored document (or an imported file) keeps: a title, an address, an id. */
export const TEXT_BOUND = 2000;

/** An id as the stored documents keep it: a finite number, or a text of 1 to TEXT_BOUND units. */
export const isStoredId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '' && value.length <= TEXT_BOUND);

/** A text within TEXT_BOUND, null for nothing; undefined for anything else (the entry is dropped). */
export const boundedTextOrNull = (value: unknown): string | null | undefined =>
  value === null || value === undefined
    ? null
    : typeof value === 'string' && value.length <= TEXT_BOUND
      ? value
      : undefined;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a stored text as a document of the given version: nothing stored is quietly nothing; a
 * text that is not JSON, or not an object of this version, is a problem. The caller reads the
 * members of the object it gets back.
 */
export const readVersioned = (
  text: string | null,
  version: number,
  what: string,
): { value: Record<string, unknown> | null; problem: string | null } => {
  if (text === null) return { value: null, problem: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { value: null, problem: 'not JSON' };
  }
  if (!isRecord(value) || value.version !== version) {
    return { value: null, problem: `not a ${what} of this version` };
  }
  return { value, problem: null };
};

/** A stored list read entry by entry; what is not a list is empty, each bad entry is counted. */
export const readEntries = <T>(
  value: unknown,
  read: (entry: unknown) => T | null,
  name: string,
  problems: string[],
): T[] => {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    problems.push(`${name} is not a list`);
    return [];
  }
  const out: T[] = [];
  for (const entry of value) {
    const good = read(entry);
    if (good !== null) out.push(good);
  }
  if (out.length < value.length)
    problems.push(`${value.length - out.length} malformed ${name} dropped`);
  return out;
};

/** A change an import made to a document, to be taken back whole when another part is refused. */
export type ImportedChange = {
  /** How many entries the change added (the document's size after, less before). */
  added: number;
  /** Resolves once the change is stored; rejects with the storage's error when it was refused. */
  saved: () => Promise<void>;
  /** Puts the document back as it was before the change, and waits for that write. */
  takeBack: () => Promise<void>;
};

/** Merges into a document once it has been read; the owners' import functions build on it. */
export const importInto = async <D extends object>(
  store: DocumentStore<D>,
  merge: (current: D) => D,
  size: (document: D) => number,
): Promise<ImportedChange> => {
  await store.load();
  const before = store.read();
  store.write(merge);
  return {
    added: size(store.read()) - size(before),
    saved: store.saved,
    takeBack: () => {
      store.write(() => before);
      return store.flushed();
    },
  };
};
