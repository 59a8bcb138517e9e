// A Map behind the app storage contract, for tests of the listening data. `failWrites` makes
// each write reject, as a full storage does.
import type { AppStorage } from '../../platform/types';

export type MemoryStorage = AppStorage & {
  items: Map<string, string>;
  failWrites: boolean;
  writes: number;
};

export const memoryStorage = (initial: Record<string, string> = {}): MemoryStorage => {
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
  };
  return store;
};
