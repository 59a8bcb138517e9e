import { secureStore } from './secureStore.web';

describe('web secure store', () => {
  const original = (globalThis as { localStorage?: Storage }).localStorage;
  afterEach(() => {
    (globalThis as { localStorage?: Storage }).localStorage = original;
  });

  it('keeps text values under the same keys, and reads a missing key as null', async () => {
    const items = new Map<string, string>();
    (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
    };
    await secureStore.setItem('subscriptions', '[1,"2"]');
    await expect(secureStore.getItem('subscriptions')).resolves.toBe('[1,"2"]');
    await expect(secureStore.getItem('expoPushToken')).resolves.toBeNull();
  });

  it('reads nothing and refuses writes where there is no storage', async () => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
    await expect(secureStore.getItem('subscriptions')).resolves.toBeNull();
    await expect(secureStore.setItem('subscriptions', '[]')).rejects.toThrow('localStorage');
  });
});
