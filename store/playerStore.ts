// The store that holds the shared player record outside React: the players' asynchronous steps
// and handlers read the record as it is now, and components subscribe with useSyncExternalStore.
import {
  initialMediaPlayerData,
  type MediaPlayerData,
  type SetMediaPlayerData,
} from './mediaPlayerData';

export type PlayerStore = {
  /** The record as it is now, also a change not yet drawn. */
  get: () => MediaPlayerData;
  /** A whole record replaces it; an update receives it as it is now. */
  set: SetMediaPlayerData;
  subscribe: (listener: () => void) => () => void;
};

export const createPlayerStore = (
  initial: MediaPlayerData = initialMediaPlayerData,
): PlayerStore => {
  let record = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => record,
    set: (next) => {
      const value = typeof next === 'function' ? next(record) : next;
      // An update that hands back the same record changed nothing: no reader is drawn again.
      if (value === record) return;
      record = value;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};
