import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { MediaPlayerData, SetMediaPlayerData } from './mediaPlayerData';
import { createPlayerStore, type PlayerStore } from './playerStore';

export type MainContextValue = [MediaPlayerData, SetMediaPlayerData];

export const MainContext = createContext<MainContextValue | null>(null);

const PlayerStoreContext = createContext<PlayerStore | null>(null);

/** Owns one record store for its whole lifetime; every start of the app begins from the initial record. */
export function Store({ children }: { children: ReactNode }) {
  const [store] = useState(() => createPlayerStore());
  const record = store.useStore();
  const pair = useMemo<MainContextValue>(() => [record, store.set], [record, store]);
  return (
    <PlayerStoreContext.Provider value={store}>
      <MainContext.Provider value={pair}>{children}</MainContext.Provider>
    </PlayerStoreContext.Provider>
  );
}

export function useMainContext(): MainContextValue {
  const value = useContext(MainContext);
  if (value === null) throw new Error('useMainContext must be used within a Store');
  return value;
}

/** The store itself, for the players' steps that must read the record as it is now. */
export function usePlayerStore(): PlayerStore {
  const store = useContext(PlayerStoreContext);
  if (store === null) throw new Error('usePlayerStore must be used within a Store');
  return store;
}

/**
 * The record's setter alone, for the screens that start playback: unlike the context's pair it
 * does not draw them again at every play, pause or close.
 */
export function useSetMediaPlayerData(): SetMediaPlayerData {
  return usePlayerStore().set;
}
