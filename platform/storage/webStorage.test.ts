// Both web stores sit on the page's localStorage behind one guard: same keys and values as on
// phones, and a page without usable storage reads as "nothing stored".
import { appStorage } from './appStorage.web';
import { secureStore } from './secureStore.web';

type Store = typeof secureStore;

const setLocalStorage = (descriptor: PropertyDescriptor) =>
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, ...descriptor });

const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
afterEach(() => {
  if (original === undefined) delete (globalThis as { localStorage?: Storage }).localStorage;
  else Object.defineProperty(globalThis, 'localStorage', original);
});

describe.each<[string, Store, string, string]>([
  ['secure store', secureStore, 'subscriptions', '[1,"2"]'],
  ['app storage', appStorage, 'kiv__listening', '{"version":1}'],
])('web %s', (_name, store, key, value) => {
  it('keeps text values in localStorage under the same keys, and reads a missing key as null', async () => {
    const items = new Map<string, string>();
    setLocalStorage({
      writable: true,
      value: {
        getItem: (item: string) => items.get(item) ?? null,
        setItem: (item: string, text: string) => void items.set(item, text),
      },
    });
    await store.setItem(key, value);
    expect(items.get(key)).toBe(value);
    await expect(store.getItem(key)).resolves.toBe(value);
    await expect(store.getItem('other')).resolves.toBeNull();
  });

  it.each<[string, PropertyDescriptor | undefined]>([
    ['absent (rendering outside a browser)', undefined],
    [
      'blocked (reading it throws)',
      {
        get: () => {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('reads nothing and refuses writes where storage is %s', async (_case, descriptor) => {
    if (descriptor === undefined) delete (globalThis as { localStorage?: Storage }).localStorage;
    else setLocalStorage(descriptor);
    await expect(store.getItem(key)).resolves.toBeNull();
    await expect(store.setItem(key, value)).rejects.toThrow('not available');
  });

  it('passes a full storage on as a failed write', async () => {
    setLocalStorage({
      writable: true,
      value: {
        getItem: () => null,
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
    });
    await expect(store.setItem(key, value)).rejects.toThrow('QuotaExceededError');
  });
});

describe.each<[string, Store, string]>([
  ['app storage', appStorage, 'kiv__listening'],
  ['secure store', secureStore, 'subscriptions'],
])('web %s', (_name, store, key) => {
  it("hears another tab's write of the key, or a clearing of the storage, and nothing else", () => {
    const target = new EventTarget();
    const original = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = target;
    try {
      const listener = jest.fn();
      const stop = store.onOutsideChange(key, listener);
      const storageEvent = (name: string | null) =>
        Object.assign(new Event('storage'), { key: name }) as Event;
      target.dispatchEvent(storageEvent('other'));
      target.dispatchEvent(storageEvent(key));
      target.dispatchEvent(storageEvent(null));
      expect(listener).toHaveBeenCalledTimes(2);
      stop();
      target.dispatchEvent(storageEvent(key));
      expect(listener).toHaveBeenCalledTimes(2);
    } finally {
      (globalThis as { window?: unknown }).window = original;
    }
  });
});
