// The mini player bar's height while it shows, 0 otherwise. The tabs give every screen a bottom
// inset of it, so the end of a list or page scrolls clear of the bar instead of under it.
import { useSyncExternalStore } from 'react';

let height = 0;
const listeners = new Set<() => void>();

export const setPlayerBarHeight = (next: number): void => {
  if (next === height) return;
  height = next;
  for (const listener of listeners) listener();
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => height;

export const usePlayerBarHeight = (): number => useSyncExternalStore(subscribe, snapshot, snapshot);
