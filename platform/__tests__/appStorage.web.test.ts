import { appStorage } from '../appStorage.web';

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
