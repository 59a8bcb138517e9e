import { createContext, useContext, useState, type ReactNode } from 'react';

import {
  initialMediaPlayerData,
  type MediaPlayerData,
  type SetMediaPlayerData,
} from './mediaPlayerData';

export type MainContextValue = [MediaPlayerData, SetMediaPlayerData];

export const MainContext = createContext<MainContextValue | null>(null);

export function Store({ children }: { children: ReactNode }) {
  const pair = useState<MediaPlayerData>(initialMediaPlayerData);
  return <MainContext.Provider value={pair}>{children}</MainContext.Provider>;
}

export function useMainContext(): MainContextValue {
  const value = useContext(MainContext);
  if (value === null) throw new Error('useMainContext must be used within a Store');
  return value;
}
