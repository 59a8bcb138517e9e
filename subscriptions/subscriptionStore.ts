// The subscribed ministries as this run holds them: the stored list, read once from the secure
// store and changed only through here, so that the ministry page, the Subs tab, what's new and
// the import all see one list and follow each change. A change is held once the device has
// stored it; a write the device refuses reaches the caller and leaves the list as stored.
import { logLine } from '../platform/log/log';
import type { SecureStore } from '../platform/storage/contract';
import { secureStore as platformSecureStore } from '../platform/storage/secureStore';
import { storageKeys } from '../platform/storage/keys';
import { kiv__read__studio_ids } from '../service/readers';
import type { Id } from '../service/records';
import { createStore } from '../store/createStore';
import { kiv__writes__checked } from '../store/writeFailures';

const KEY = storageKeys.subscriptions;
// Seen through its contract: the web one also hears other tabs' writes.
const secureStore: SecureStore = platformSecureStore;

/**
 * The stored "subscriptions" text as a list. Missing or empty is an empty list. A value that is
 * not JSON, or JSON that is not a list, is also read as empty (with one log line) instead of
 * raising, so subscribing keeps working and the next change writes a sound list.
 */
export const kiv__subs__parse = (text: string | null | undefined): Id[] => {
  if (text === null || text === undefined || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logLine('kiv__subs__parse() stored subscriptions are not JSON, read as none: ', text);
    return [];
  }
  const ids = kiv__read__studio_ids(value);
  if (ids === undefined) {
    logLine('kiv__subs__parse() stored subscriptions are not a list, read as none: ', text);
    return [];
  }
  return ids;
};

/** Reads and parses the stored list itself; errors of the secure store reach the caller. */
export const kiv__subs__read_stored = async (): Promise<Id[]> =>
  kiv__subs__parse(await secureStore.getItem(KEY));

type Held = {
  /** The list as stored; null until it has been read (or while it cannot be). */
  ids: Id[] | null;
  /** Counts the changes after the first read: writes, and another tab's writes. */
  changes: number;
};

const held = createStore<Held>({ ids: null, changes: 0 });

// The read under way, shared by everyone who asks meanwhile; a failed one is tried again.
let reading: Promise<Id[]> | null = null;
// Bumped by every write, so that a read begun before it does not put the older list back.
let generation = 0;
let followsOtherTabs = false;

const hold = (ids: Id[], change: boolean) =>
  held.set((current) => ({ ids, changes: current.changes + (change ? 1 : 0) }));

/**
 * The held list; the first call reads the stored one. Errors of the secure store reach the
 * caller, and the next call reads again.
 */
export const kiv__subs__load = (): Promise<Id[]> => {
  const { ids } = held.get();
  if (ids !== null) return Promise.resolve(ids);
  reading ??= (async () => {
    const started = generation;
    try {
      const stored = await kiv__subs__read_stored();
      if (generation === started && held.get().ids === null) hold(stored, false);
      follow();
      return held.get().ids ?? stored;
    } finally {
      reading = null;
    }
  })();
  return reading;
};

// One change after another, each from the list the one before left.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
  const run = queue.then(step, step);
  queue = run.catch(() => {});
  return run;
};

const store = async (ids: Id[]): Promise<void> => {
  await kiv__writes__checked(KEY, () => secureStore.setItem(KEY, JSON.stringify(ids)));
  generation += 1;
  hold(ids, true);
};

/** Stores the list as given (the service's, on "ios") and holds it once stored. */
export const kiv__subs__replace = (ids: readonly Id[]): Promise<void> =>
  inTurn(() => store([...ids]));

/**
 * Stores the list that `update` makes of the held one, and yields it. A new list is written even
 * when its content is the same (so repeats or a bad stored value are replaced); the held list
 * itself handed back writes nothing.
 */
export const kiv__subs__change = (update: (ids: Id[]) => Id[]): Promise<Id[]> =>
  inTurn(async () => {
    const current = await kiv__subs__load();
    const ids = update(current);
    if (ids !== current) await store(ids);
    return ids;
  });

/** The ids of `studioIds` that `current` lacks, once each, in their order. */
export const kiv__subs__missing = (current: readonly Id[], studioIds: readonly Id[]): Id[] => {
  const have = new Set(current);
  return [...new Set(studioIds)].filter((id) => !have.has(id));
};

/** Adds the ids not yet held after the held ones, in their order; yields those it added. */
export const kiv__subs__add = async (studioIds: readonly Id[]): Promise<Id[]> => {
  let added: Id[] = [];
  await kiv__subs__change((current) => {
    added = kiv__subs__missing(current, studioIds);
    return added.length === 0 ? current : [...current, ...added];
  });
  return added;
};

/** Takes the ids out of the list (an import put back). */
export const kiv__subs__remove = async (studioIds: readonly Id[]): Promise<void> => {
  const gone = new Set(studioIds);
  await kiv__subs__change((current) =>
    current.some((id) => gone.has(id)) ? current.filter((id) => !gone.has(id)) : current,
  );
};

/** Another tab stored the list: hold its version, so every screen here shows it. */
const reread = (): Promise<void> =>
  inTurn(async () => {
    try {
      const ids = await kiv__subs__read_stored();
      generation += 1;
      hold(ids, true);
    } catch (error) {
      logLine("kiv__subs__reread() another tab's subscriptions not readable: ", error);
    }
  });

const follow = () => {
  if (followsOtherTabs) return;
  followsOtherTabs = true;
  secureStore.onOutsideChange?.(KEY, () => void reread());
};

/**
 * Calls the listener after each change of the list once it has been read (a Subscribe, an
 * import, the service's list, another tab); returns the unsubscribe.
 */
export const kiv__subs__on_change = (listener: () => void): (() => void) => {
  let seen = held.get().changes;
  return held.subscribe(() => {
    const { changes } = held.get();
    if (changes === seen) return;
    seen = changes;
    listener();
  });
};

/** The held list for a component (null until read), drawn again when it changes. */
export const useSubscriptions = (): Id[] | null => held.useStore((value) => value.ids);

/**
 * Forgets the held list, so that the next reader reads the stored one again. Tests, which each
 * start from a stored text of their own, call it first.
 */
export const kiv__subs__forget = (): void => {
  generation += 1;
  reading = null;
  held.set((current) => ({ ids: null, changes: current.changes }));
};
