// The listener's library on this device: what was saved for later, what was started (history)
// and what was heard to the end (played marks). One document in the app's storage; the lists
// are read by screens through the hooks below and changed only through these functions.
import { useSyncExternalStore } from 'react';

import { appStorage } from '../platform/storage/appStorage';
import type { AppStorage } from '../platform/storage/contract';
import { storageKeys } from '../platform/storage/keys';
import type { Id } from '../service/records';
import {
  createDocumentStore,
  importInto,
  type DocumentStore,
  type ImportedChange,
} from '../store/documentStore';
import {
  boundLibrary,
  defaultLibrary,
  isLibrary,
  kiv__library__merge,
  parseLibrary,
  type HistoryEntry,
  type ImportedLibrary,
  type LibraryDocument,
  type PlayedMark,
  type SavedSermon,
  type SermonRef,
} from './libraryDocument';

export const LIBRARY_STORAGE_KEY = storageKeys.library;

export type LibraryStore = DocumentStore<LibraryDocument>;

export const createLibraryStore = (storage: AppStorage): LibraryStore =>
  createDocumentStore(storage, {
    key: LIBRARY_STORAGE_KEY,
    log: 'kiv__library() ',
    defaults: defaultLibrary,
    parse: parseLibrary,
    bound: boundLibrary,
    isValid: isLibrary,
  });

/** The app's library, over the app's storage. */
export const libraryStore = createLibraryStore(appStorage);

/** Reads the stored library once, at start-up; not waited for by anything. */
export const kiv__library__load = (): Promise<void> => libraryStore.load();

const ref = (sermon: SermonRef): SermonRef => {
  const out: SermonRef = {
    postingId: sermon.postingId,
    title: sermon.title ?? null,
    artwork: sermon.artwork ?? null,
    organization: sermon.organization ?? null,
  };
  if (sermon.playlistId !== undefined && sermon.playlistId !== null)
    out.playlistId = sermon.playlistId;
  return out;
};

const without = <T extends { postingId: Id }>(list: readonly T[], postingId: Id): T[] =>
  list.filter((entry) => entry.postingId !== postingId);

export const kiv__library__is_saved = (postingId: Id, store = libraryStore): boolean =>
  store.read().saved.some((entry) => entry.postingId === postingId);

/** Saves the sermon, or removes it when it is saved already; yields whether it is saved now. */
export const kiv__library__toggle_saved = (sermon: SermonRef, store = libraryStore): boolean => {
  const saved = kiv__library__is_saved(sermon.postingId, store);
  store.write((doc) => ({
    ...doc,
    saved: saved
      ? without(doc.saved, sermon.postingId)
      : [{ ...ref(sermon), savedAt: Date.now() }, ...without(doc.saved, sermon.postingId)],
  }));
  return !saved;
};

/** Puts the sermon at the top of the history; the 101st goes. */
export const kiv__library__started = (
  sermon: SermonRef,
  duration: number,
  store = libraryStore,
): void => {
  const entry: HistoryEntry = {
    ...ref(sermon),
    startedAt: Date.now(),
    duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
  };
  store.write((doc) => ({ ...doc, history: [entry, ...without(doc.history, sermon.postingId)] }));
};

/** A sermon heard to its end; the mark stays when it is played again. */
export const kiv__library__mark_played = (postingId: Id, store = libraryStore): void => {
  const mark: PlayedMark = { postingId, playedAt: Date.now() };
  store.write((doc) => ({ ...doc, played: [mark, ...without(doc.played, postingId)] }));
};

/** Empties the history only: saved sermons, played marks and places to resume stay. */
export const kiv__library__clear_history = (store = libraryStore): void => {
  store.write((doc) => (doc.history.length === 0 ? doc : { ...doc, history: [] }));
};

// One set per version of the played list, so a card's question is a lookup.
let playedOf: readonly PlayedMark[] | null = null;
let playedIds = new Set<Id>();

export const kiv__library__is_played = (
  postingId: Id | null | undefined,
  store = libraryStore,
): boolean => {
  if (postingId === null || postingId === undefined) return false;
  const played = store.read().played;
  if (played !== playedOf) {
    playedOf = played;
    playedIds = new Set(played.map((mark) => mark.postingId));
  }
  return playedIds.has(postingId);
};

const subscribeTo = (part: keyof LibraryDocument) => (listener: () => void) =>
  libraryStore.subscribe(part, listener);
const subscribeSaved = subscribeTo('saved');
const subscribeHistory = subscribeTo('history');
const subscribePlayed = subscribeTo('played');

export const useSavedSermons = (): readonly SavedSermon[] =>
  useSyncExternalStore(subscribeSaved, () => libraryStore.read().saved);

export const useIsSaved = (postingId: Id | null | undefined): boolean =>
  useSyncExternalStore(subscribeSaved, () =>
    postingId === null || postingId === undefined ? false : kiv__library__is_saved(postingId),
  );

export const useHistory = (): readonly HistoryEntry[] =>
  useSyncExternalStore(subscribeHistory, () => libraryStore.read().history);

export const useIsPlayed = (postingId: Id | null | undefined): boolean =>
  useSyncExternalStore(subscribePlayed, () => kiv__library__is_played(postingId));

/** An imported library's lists, merged in (backup/ takes it back if refused). */
export const kiv__library__import_lists = (
  imported: ImportedLibrary,
  store = libraryStore,
): Promise<ImportedChange> =>
  importInto(
    store,
    (doc) => kiv__library__merge(doc, imported),
    (doc) => doc.saved.length + doc.history.length + doc.played.length,
  );
