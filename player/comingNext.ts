// What plays next after the sermon in the player, for "Next: <title>" and "Play next sermon":
// Up Next's first entry, else the series' next unplayed part once the series has been read.
import { useSyncExternalStore } from 'react';

import { libraryStore } from '../library/libraryStore';
import { listeningStore } from '../listening/listeningStore';
import type { Id } from '../service/records';
import type { MediaPlayerData } from '../store';
import { useSeries } from '../upNext/series';
import { upNextStore } from '../upNext/upNextStore';
import { kiv__play_on__peek } from './playOn';

export type ComingNext = { postingId: Id; title: string };

let lastKey = '';
let last: ComingNext | null = null;

const comingNextOf = (record: MediaPlayerData): ComingNext | null => {
  if (!record.postingID || record.live) return null;
  const choice = kiv__play_on__peek(record);
  const next =
    choice.kind === 'queue'
      ? { postingId: choice.entry.postingId, title: choice.entry.title ?? '' }
      : choice.kind === 'series' && choice.posting.id !== undefined
        ? { postingId: choice.posting.id, title: choice.posting.title ?? '' }
        : null;
  // The same answer keeps the same object, so the hook's readers are not drawn again.
  const key = next === null ? '' : `${typeof next.postingId}:${next.postingId}:${next.title}`;
  if (key !== lastKey) {
    lastKey = key;
    last = next;
  }
  return last;
};

const subscribe = (listener: () => void) => {
  const offs = [
    upNextStore.subscribe('entries', listener),
    libraryStore.subscribe('played', listener),
    listeningStore.subscribe('continueSeries', listener),
  ];
  return () => {
    for (const off of offs) off();
  };
};

export const useComingNext = (record: MediaPlayerData): ComingNext | null => {
  // Reads the series when the sermon was started from one; drawn again once it is in.
  useSeries(record.live ? null : record.series);
  return useSyncExternalStore(subscribe, () => comingNextOf(record));
};
