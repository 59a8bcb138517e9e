// The web build's downloads come in a script of their own on first use: until then they read as
// a store whose list is not read yet, and everything asked of them meanwhile reaches the store.
import type { Downloads, DownloadsSnapshot, DownloadState } from './downloadStore';
import { createLazyDownloads } from './downloads.web';

/**
 * Stands in for the store's own subscriber list, so a test can see exactly which listeners the
 * facade has handed over and which it has taken back.
 */
const listeners = new Set<() => void>();
/**
 * Equal in content to what the facade answers before loading, so only a toBe check on identity can
 * tell the store's snapshot from the facade's own.
 */
const stored: DownloadsSnapshot = { entries: [], pending: [] };
const downloaded: DownloadState = { kind: 'waiting' };
const store = {
  load: jest.fn(async () => undefined),
  stateOf: jest.fn(() => downloaded),
  snapshot: jest.fn(() => stored),
  subscribe: jest.fn((listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }),
  request: jest.fn(async () => undefined),
  cancel: jest.fn(),
  remove: jest.fn(async () => undefined),
  playable: jest.fn(async () => null),
  savedRecord: jest.fn(async () => null),
  artworkOf: jest.fn(async () => 'file:///artwork.jpg'),
  flushed: jest.fn(async () => undefined),
} satisfies Downloads;

/**
 * Each call starts with nothing loaded and no early listeners, while the store behind it is the
 * same for all tests; hence the clearing before each one.
 */
const facade = () => createLazyDownloads(async () => store);

describe('downloads (web)', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    listeners.clear();
  });

  it('reads as nothing yet, with the same objects each time, until the store is in', () => {
    const downloads = facade();
    expect(downloads.stateOf(1001)).toEqual({ kind: 'none' });
    // Two ids share one object because useSyncExternalStore compares readings by identity: a new
    // object at each read would look like a change each time.
    expect(downloads.stateOf(1001)).toBe(downloads.stateOf(1002));
    expect(downloads.snapshot()).toEqual({ entries: [], pending: [] });
    expect(downloads.snapshot()).toBe(downloads.snapshot());
    expect(store.stateOf).not.toHaveBeenCalled();
  });

  it('hands the listeners taken before to the store and tells them once; one that left is not told', async () => {
    const downloads = facade();
    const staying = jest.fn();
    const leaving = jest.fn();
    downloads.subscribe(staying);
    // The returned unsubscribe is called at once, so this listener has left before the load
    // begins.
    downloads.subscribe(leaving)();
    await downloads.load();
    expect(store.load).toHaveBeenCalledTimes(1);
    // The fake store never calls its listeners, so this one call comes from the facade itself,
    // after the handover.
    expect(staying).toHaveBeenCalledTimes(1);
    expect(leaving).not.toHaveBeenCalled();
    expect([...listeners]).toEqual([staying]);
    expect(downloads.stateOf(1001)).toBe(downloaded);
    expect(downloads.snapshot()).toBe(stored);
  });

  it('an early listener that leaves after the store came in leaves the store too', async () => {
    const downloads = facade();
    const unsubscribe = downloads.subscribe(jest.fn());
    await downloads.load();
    expect(listeners.size).toBe(1);
    // This function was made before the store came in; it works because the load records the
    // store's own unsubscribe beside each early listener.
    unsubscribe();
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['request', (d: Downloads) => d.request({ id: 1001 } as never, async () => true), store.request],
    ['remove', (d: Downloads) => d.remove(1001), store.remove],
    ['playable', (d: Downloads) => d.playable(1001), store.playable],
    ['savedRecord', (d: Downloads) => d.savedRecord(1001), store.savedRecord],
    ['artworkOf', (d: Downloads) => d.artworkOf(1001), store.artworkOf],
  ])('%s before the store is in loads it and reaches it', async (_name, call, method) => {
    await call(facade());
    expect(method).toHaveBeenCalledTimes(1);
  });

  it('a cancel before the store is in reaches it once it is', async () => {
    const downloads = facade();
    downloads.cancel(1001);
    await downloads.flushed();
    // cancel returns nothing to await, and flushed resolves at once while no store is in, so one
    // timer turn lets the pending load and cancel run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.cancel).toHaveBeenCalledWith(1001);
  });

  it('a store that could not be loaded is logged at start and asked for again on the next use', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<Downloads>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(store);
    const downloads = createLazyDownloads(load);
    // load logs the failure and still resolves; the failed attempt is forgotten, so artworkOf
    // below starts a second one.
    await expect(downloads.load()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('downloads load failed: ', expect.any(Error));
    await downloads.artworkOf(1001);
    expect(load).toHaveBeenCalledTimes(2);
    expect(store.artworkOf).toHaveBeenCalledWith(1001);
    log.mockRestore();
  });
});
