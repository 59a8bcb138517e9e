// The one owner of the listener's Up Next list: one document in the app's storage, read by the
// screens and the player through the hooks and readers below and changed only through these
// functions. Each change yields what it did, so the screen that asked can say so, and hands back
// the list as it was, so a change the device cannot store can be taken back.
import { useSyncExternalStore } from 'react';

import { appStorage } from '../platform/storage/appStorage';
import type { AppStorage } from '../platform/storage/contract';
import { storageKeys } from '../platform/storage/keys';
import type { Id, PostingInfo } from '../service/records';
import {
  createDocumentStore,
  importInto,
  type DocumentStore,
  type ImportedChange,
} from '../store/documentStore';
import {
  UP_NEXT_BOUND,
  boundUpNext,
  defaultUpNext,
  isUpNext,
  kiv__up_next__entry_of,
  kiv__up_next__merge,
  parseUpNext,
  type FollowedSeries,
  type UpNextDocument,
  type UpNextEntry,
} from './upNextDocument';

export const UP_NEXT_STORAGE_KEY = storageKeys.upNext;

export type UpNextStore = DocumentStore<UpNextDocument>;

export const createUpNextStore = (storage: AppStorage): UpNextStore =>
  createDocumentStore(storage, {
    key: UP_NEXT_STORAGE_KEY,
    log: 'kiv__up_next() ',
    defaults: defaultUpNext,
    parse: parseUpNext,
    bound: boundUpNext,
    isValid: isUpNext,
  });

/** The app's Up Next, over the app's storage. */
export const upNextStore = createUpNextStore(appStorage);

export const kiv__up_next__load = (): Promise<void> => upNextStore.load();

/** What a change did: `before` is the list it replaced, for taking it back. */
export type UpNextChange =
  | { kind: 'added'; count: number; before: readonly UpNextEntry[] }
  | { kind: 'removed'; before: readonly UpNextEntry[] }
  | { kind: 'moved'; before: readonly UpNextEntry[] }
  | { kind: 'cleared'; before: readonly UpNextEntry[] }
  /** Nothing added: it would go beyond the bound. */
  | { kind: 'full' }
  /** Nothing changed: a live broadcast, a sermon without audio, nothing to add or move. */
  | { kind: 'unchanged' };

const entriesOf = (store: UpNextStore) => store.read().entries;

const setEntries = (store: UpNextStore, entries: readonly UpNextEntry[]) =>
  store.write((doc) => (doc.entries === entries ? doc : { ...doc, entries }));

const without = (entries: readonly UpNextEntry[], postingId: Id) =>
  entries.filter((entry) => entry.postingId !== postingId);

export const kiv__up_next__has = (postingId: Id | null | undefined, store = upNextStore) =>
  postingId !== null &&
  postingId !== undefined &&
  entriesOf(store).some((entry) => entry.postingId === postingId);

/**
 * "Play next" (first) and "Play last" (at the end). A sermon already in the list moves there;
 * a live broadcast or a sermon without audio is never added.
 */
export const kiv__up_next__add = (
  posting: PostingInfo,
  where: 'next' | 'last',
  store = upNextStore,
  now = Date.now(),
): UpNextChange => {
  const entry = kiv__up_next__entry_of(posting, now);
  if (entry === null) return { kind: 'unchanged' };
  const before = entriesOf(store);
  const rest = without(before, entry.postingId);
  if (rest.length >= UP_NEXT_BOUND) return { kind: 'full' };
  setEntries(store, where === 'next' ? [entry, ...rest] : [...rest, entry]);
  return { kind: 'added', count: 1, before };
};

/**
 * Adds a series' sermons, in the order given, after what is there; those already in the list
 * stay where they are. When they would not all fit, none is added.
 */
export const kiv__up_next__add_all = (
  postings: readonly PostingInfo[],
  series: Id | undefined,
  store = upNextStore,
  now = Date.now(),
): UpNextChange => {
  const before = entriesOf(store);
  const present = new Set(before.map((entry) => entry.postingId));
  const added: UpNextEntry[] = [];
  for (const posting of postings) {
    const entry = kiv__up_next__entry_of(posting, now, series);
    if (entry === null || present.has(entry.postingId)) continue;
    present.add(entry.postingId);
    added.push(entry);
  }
  if (added.length === 0) return { kind: 'unchanged' };
  if (before.length + added.length > UP_NEXT_BOUND) return { kind: 'full' };
  setEntries(store, [...before, ...added]);
  return { kind: 'added', count: added.length, before };
};

export const kiv__up_next__remove = (postingId: Id, store = upNextStore): UpNextChange => {
  const before = entriesOf(store);
  const rest = without(before, postingId);
  if (rest.length === before.length) return { kind: 'unchanged' };
  setEntries(store, rest);
  return { kind: 'removed', before };
};

/** "Move up" (-1) and "Move down" (+1); nothing past either end. */
export const kiv__up_next__move = (
  postingId: Id,
  by: -1 | 1,
  store = upNextStore,
): UpNextChange => {
  const before = entriesOf(store);
  const from = before.findIndex((entry) => entry.postingId === postingId);
  const to = from + by;
  if (from === -1 || to < 0 || to >= before.length) return { kind: 'unchanged' };
  const next = [...before];
  const [moving] = next.splice(from, 1);
  if (moving === undefined) return { kind: 'unchanged' };
  next.splice(to, 0, moving);
  setEntries(store, next);
  return { kind: 'moved', before };
};

export const kiv__up_next__clear = (store = upNextStore): UpNextChange => {
  const before = entriesOf(store);
  if (before.length === 0) return { kind: 'unchanged' };
  setEntries(store, []);
  return { kind: 'cleared', before };
};

/** Puts back the list a change replaced (its write failed). */
export const kiv__up_next__restore = (before: readonly UpNextEntry[], store = upNextStore): void =>
  setEntries(store, before);

const subscribeEntries = (listener: () => void) => upNextStore.subscribe('entries', listener);
const readEntriesNow = () => entriesOf(upNextStore);

export const useUpNext = (): readonly UpNextEntry[] =>
  useSyncExternalStore(subscribeEntries, readEntriesNow, readEntriesNow);

export const useIsInUpNext = (postingId: Id | null | undefined): boolean =>
  useSyncExternalStore(subscribeEntries, () => kiv__up_next__has(postingId));

/** A sermon of the series was heard to its end: Home offers the series' next part. */
export const kiv__up_next__followed = (
  series: Id,
  title: string | null,
  store = upNextStore,
  now = Date.now(),
): void =>
  store.write((doc) => {
    const known = doc.following.find((entry) => entry.series === series);
    const entry: FollowedSeries = { series, title: title ?? known?.title ?? null, finishedAt: now };
    return {
      ...doc,
      following: [entry, ...doc.following.filter((other) => other.series !== series)],
    };
  });

const subscribeFollowing = (listener: () => void) => upNextStore.subscribe('following', listener);
const readFollowing = () => upNextStore.read().following;

export const useFollowedSeries = (): readonly FollowedSeries[] =>
  useSyncExternalStore(subscribeFollowing, readFollowing, readFollowing);

/** An imported library's Up Next, added after the device's (backup/ takes it back if refused). */
export const kiv__up_next__import_entries = (
  imported: readonly UpNextEntry[],
  store = upNextStore,
): Promise<ImportedChange> =>
  importInto(store, (doc) => kiv__up_next__merge(doc, imported), (doc) => doc.entries.length);
