// The recorded sermon in the players, kept in the app's storage as it changes, so that after a
// reload (or the app opened again) the bar comes back paused at the sermon's saved place, its
// track loaded and sought, and Play continues from there. Closing the player forgets it; a live
// broadcast is never kept.
import { listeningStore } from '../listening/listeningStore';
import { kiv__positions__get } from '../listening/positions';
import { kiv__prefs__playback_rate } from '../listening/preferences';
import { audioEngine } from '../platform/audio/audioEngine';
import { logLine } from '../platform/log/log';
import { appStorage } from '../platform/storage/appStorage';
import type { AppStorage } from '../platform/storage/contract';
import { storageKeys } from '../platform/storage/keys';
import type { PlayerStore } from '../store';
import { createDocumentStore, type DocumentStore } from '../store/documentStore';
import { resolveTrack } from './bridge';
import {
  defaultNowPlaying,
  isNowPlaying,
  kiv__now_playing__item_of,
  kiv__now_playing__record_of,
  parseNowPlaying,
  type NowPlayingDocument,
  type NowPlayingItem,
} from './nowPlayingDocument';
import { setPlaybackPosition } from './progress';

export const createNowPlayingStore = (storage: AppStorage): DocumentStore<NowPlayingDocument> =>
  createDocumentStore(storage, {
    key: storageKeys.nowPlaying,
    log: 'kiv__now_playing() ',
    defaults: defaultNowPlaying,
    parse: parseNowPlaying,
    bound: (document) => document,
    isValid: isNowPlaying,
  });

export const nowPlayingStore = createNowPlayingStore(appStorage);

const sameItem = (a: NowPlayingItem | null, b: NowPlayingItem | null): boolean =>
  JSON.stringify(a) === JSON.stringify(b);

const showsAPlayer = (players: PlayerStore): boolean => {
  const { smallOpen, largeOpen } = players.get();
  return Boolean(smallOpen) || Boolean(largeOpen);
};

/**
 * Loads the stored item's track into the engine, paused at its saved place, and shows the bar
 * for it. Nothing when the sermon has no saved place, a player opened meanwhile (a start wins)
 * or the track cannot be loaded.
 */
const restore = async (item: NowPlayingItem, players: PlayerStore): Promise<void> => {
  // A sermon heard to its end has no place any more: the bar stays away, as after a close.
  const saved = kiv__positions__get(item.postingId);
  if (saved === null || !(saved.position > 0)) return;
  const at = saved.position;
  const record = kiv__now_playing__record_of(item, at);
  const track = await resolveTrack(record);
  if (track === null || showsAPlayer(players)) return;
  try {
    await audioEngine.reset();
    await audioEngine.setRate(kiv__prefs__playback_rate());
    await audioEngine.add(track);
    await audioEngine.seekTo(at);
    await audioEngine.pause();
  } catch (error) {
    logLine('kiv__now_playing() bar not brought back, the engine failed :: ', error);
    return;
  }
  if (showsAPlayer(players)) return;
  logLine('kiv__now_playing() bar brought back :: ', item.postingId, at);
  setPlaybackPosition(at, item.duration);
  players.set(record);
};

/**
 * Brings the bar back for the stored item, then keeps the document in step with the players.
 * Nothing is written before the stored item has been read, so the empty players of a fresh
 * start never erase it. Returns the stop.
 */
export const kiv__now_playing__keep = (
  players: PlayerStore,
  store: DocumentStore<NowPlayingDocument> = nowPlayingStore,
): (() => void) => {
  let stopped = false;
  let unsubscribe = () => {};
  void (async () => {
    await Promise.all([store.load(), listeningStore.load()]);
    if (stopped) return;
    const stored = store.read().item;
    if (stored !== null && !showsAPlayer(players)) await restore(stored, players);
    if (stopped) return;
    const follow = () => {
      const item = kiv__now_playing__item_of(players.get());
      if (!sameItem(item, store.read().item)) store.write((document) => ({ ...document, item }));
    };
    unsubscribe = players.subscribe(follow);
    follow();
  })().catch((error: unknown) => logLine('kiv__now_playing() failed :: ', error));
  return () => {
    stopped = true;
    unsubscribe();
  };
};
