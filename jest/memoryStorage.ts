// A Map behind the app storage contract, for tests of the stored documents. `failWrites` makes
// each write reject, as a full storage does; `changedOutside` plays another tab's write.
import type { AppStorage } from '../platform/storage/contract';

export type MemoryStorage = Required<AppStorage> & {
  items: Map<string, string>;
  failWrites: boolean;
  writes: number;
  /** Stores a text as another copy of the app would, and tells the listeners of its key. */
  changedOutside: (key: string, value: string) => void;
};

export const memoryStorage = (initial: Record<string, string> = {}): MemoryStorage => {
  const listeners = new Map<string, Set<() => void>>();
  const store: MemoryStorage = {
    items: new Map(Object.entries(initial)),
    failWrites: false,
    writes: 0,
    getItem: async (key) => store.items.get(key) ?? null,
    setItem: async (key, value) => {
      store.writes += 1;
      if (store.failWrites) throw new Error('QuotaExceededError');
      store.items.set(key, value);
    },
    onOutsideChange: (key, listener) => {
      const set = listeners.get(key) ?? new Set();
      set.add(listener);
      listeners.set(key, set);
      return () => set.delete(listener);
    },
    changedOutside: (key, value) => {
      store.items.set(key, value);
      for (const listener of listeners.get(key) ?? []) listener();
    },
  };
  return store;
};
