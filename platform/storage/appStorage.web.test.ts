import { appStorage } from './appStorage.web';

describe('web app storage', () => {
  const original = (globalThis as { localStorage?: Storage }).localStorage;
  afterEach(() => {
    (globalThis as { localStorage?: Storage }).localStorage = original;
  });

  it('keeps texts in localStorage under the same keys, and reads a missing key as null', async () => {
    const items = new Map<string, string>();
    (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
    };
    await appStorage.setItem('kiv__listening', '{"version":1}');
    expect(items.get('kiv__listening')).toBe('{"version":1}');
    await expect(appStorage.getItem('kiv__listening')).resolves.toBe('{"version":1}');
    await expect(appStorage.getItem('other')).resolves.toBeNull();
  });

  it("hears another tab's write of the key, or a clearing of the storage, and nothing else", () => {
    const target = new EventTarget();
    const original = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = target;
    try {
      const listener = jest.fn();
      const stop = appStorage.onOutsideChange('kiv__listening', listener);
      const storageEvent = (key: string | null) =>
        Object.assign(new Event('storage'), { key }) as Event;
      target.dispatchEvent(storageEvent('other'));
      target.dispatchEvent(storageEvent('kiv__listening'));
      target.dispatchEvent(storageEvent(null));
      expect(listener).toHaveBeenCalledTimes(2);
      stop();
      target.dispatchEvent(storageEvent('kiv__listening'));
      expect(listener).toHaveBeenCalledTimes(2);
    } finally {
      (globalThis as { window?: unknown }).window = original;
    }
  });

  it('reads nothing where storage is blocked, and passes a full storage on as a failed write', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('SecurityError');
      },
    });
    await expect(appStorage.getItem('kiv__listening')).resolves.toBeNull();
    await expect(appStorage.setItem('kiv__listening', '{}')).rejects.toThrow('not available');

    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      writable: true,
      value: {
        getItem: () => null,
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
    });
    await expect(appStorage.setItem('kiv__listening', '{}')).rejects.toThrow('QuotaExceededError');
  });
});
