// The store that holds the shared player record outside React: the players' asynchronous steps
// and handlers read the record as it is now, and components subscribe to it.
import { createStore, type ValueStore } from './createStore';
import { initialMediaPlayerData, type MediaPlayerData } from './mediaPlayerData';

export type PlayerStore = ValueStore<MediaPlayerData>;

export const createPlayerStore = (
  initial: MediaPlayerData = initialMediaPlayerData,
): PlayerStore => createStore(initial);
