/**
 * @jest-environment jsdom
 */
// The web build's on-demand scripts run modules of the shared script, which the page no longer
// starts: each one must be loaded after it, the shared one only once (again after a failure),
// and it comes in by itself once the page is idle.
import { sharedScripts } from './sharedScripts.web';

const SHARED = '/_expo/static/js/web/__common-0123abcd.js';
const SCREEN = '/_expo/static/js/web/Settings-4567ef.js';
const OTHER = '/_expo/static/js/web/About-89ab.js';

type Metro = typeof globalThis & { __loadBundleAsync?: (path: string) => Promise<void> };
const metro = globalThis as Metro;

/** Expo's loader as the wrapper finds it: records each load, settles when told. */
const fakeLoader = () => {
  const loads: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const cache = new Map<string, Promise<void>>();
  metro.__loadBundleAsync = (path) => {
    const known = cache.get(path);
    if (known !== undefined) return known;
    loads.push(path);
    const promise = new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject }));
    // Like Expo's loader: a failed load is forgotten, so the next try asks again.
    cache.set(
      path,
      promise.catch((error: unknown) => {
        cache.delete(path);
        throw error;
      }),
    );
    return cache.get(path)!;
  };
  const settle = async (path: string, error?: Error) => {
    const entry = pending.get(path)!;
    pending.delete(path);
    if (error === undefined) entry.resolve();
    else entry.reject(error);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { loads, settle };
};

/** A script of the page: a start script's preload, or the shared script's meta element. */
const preload = (href: string) => {
  if (href === SHARED) {
    const meta = document.createElement('meta');
    meta.setAttribute('name', 'kiv-shared-script');
    meta.setAttribute('content', href);
    document.head.append(meta);
    return;
  }
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'script');
  link.setAttribute('href', href);
  document.head.append(link);
};

describe('sharedScripts (web)', () => {
  let idle: (() => void)[] = [];
  beforeEach(() => {
    document.head.innerHTML = '';
    idle = [];
    window.requestIdleCallback = ((run: () => void) =>
      idle.push(run)) as typeof window.requestIdleCallback;
  });
  afterEach(() => {
    delete metro.__loadBundleAsync;
  });

  it('loads an on-demand script only after the shared one, and the shared one once', async () => {
    preload('/_expo/static/js/web/index-ffee.js');
    preload(SHARED);
    const loader = fakeLoader();
    sharedScripts.start();

    const screen = metro.__loadBundleAsync!(SCREEN);
    const other = metro.__loadBundleAsync!(OTHER);
    await Promise.resolve();
    expect(loader.loads).toEqual([SHARED]);

    await loader.settle(SHARED);
    expect(loader.loads).toEqual([SHARED, SCREEN, OTHER]);
    await loader.settle(SCREEN);
    await loader.settle(OTHER);
    await expect(Promise.all([screen, other])).resolves.toEqual([undefined, undefined]);

    // Once the page is idle the shared script is asked for again: it is already in.
    idle.forEach((run) => run());
    expect(loader.loads).toEqual([SHARED, SCREEN, OTHER]);
  });

  it('a shared script that failed fails the screen and is asked for again on the next try', async () => {
    preload(SHARED);
    const loader = fakeLoader();
    sharedScripts.start();

    const first = expect(metro.__loadBundleAsync!(SCREEN)).rejects.toThrow('offline');
    await loader.settle(SHARED, new Error('offline'));
    await first;
    expect(loader.loads).toEqual([SHARED]);

    const second = metro.__loadBundleAsync!(SCREEN);
    await loader.settle(SHARED);
    await loader.settle(SCREEN);
    await expect(second).resolves.toBeUndefined();
    expect(loader.loads).toEqual([SHARED, SHARED, SCREEN]);
  });

  it('loads the shared script by itself once the page is idle', async () => {
    preload(SHARED);
    const loader = fakeLoader();
    sharedScripts.start();
    expect(loader.loads).toEqual([]);
    idle.forEach((run) => run());
    expect(loader.loads).toEqual([SHARED]);
    await loader.settle(SHARED);
  });

  it('leaves the loader alone when the page preloads no shared script (the dev server)', () => {
    preload('/_expo/static/js/web/index-ffee.js');
    const loader = fakeLoader();
    const original = metro.__loadBundleAsync;
    sharedScripts.start();
    expect(metro.__loadBundleAsync).toBe(original);
    void metro.__loadBundleAsync!(SCREEN);
    expect(loader.loads).toEqual([SCREEN]);
  });
});
