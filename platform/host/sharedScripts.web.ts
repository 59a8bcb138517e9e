// Web variant; sharedScripts.ts does nothing on phones. Expo's web export puts the modules that
// two or more on-demand scripts (screens, hosts) share into one more script, "__common", and
// its page would load that at start although start-up runs none of it. The page shell starts
// only the runtime and the entry (scripts/webFinish.ts), and names the shared script in a meta
// element, unfetched. Here every on-demand script is loaded after the shared one, whose modules
// it runs, and the shared one is loaded once the page has loaded and gone idle, so a screen
// opened later finds it in.
import { logLine } from '../log/log';
import type { SharedScripts } from './contract';

/** The shared script's address as the export names it. */
export const SHARED_SCRIPT = /^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;
const IDLE_TIMEOUT_MS = 3000;

type LoadBundle = (path: string) => Promise<void>;
type MetroGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<
    string,
    unknown
  >;

/** The page's meta element that names the shared script (the page does not fetch it). */
export const SHARED_SCRIPT_META = 'kiv-shared-script';

/** The shared script the page names, or undefined (the dev server, a build without one). */
const sharedAddress = (): string | undefined => {
  const path =
    document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_SCRIPT_META}"]`)?.content ?? '';
  // The build names it by path from the origin.
  return SHARED_SCRIPT.test(path) ? path : undefined;
};

const whenIdle = (run: () => void) => {
  const idle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
      : setTimeout(run, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
};

export const sharedScripts = {
  start: () => {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    const shared = sharedAddress();
    const metro = globalThis as MetroGlobal;
    const key = `${metro.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
    const original = metro[key];
    if (shared === undefined || typeof original !== 'function') return;
    // Expo's loader keeps each script's load, and forgets a failed one (the next try asks
    // again), so the shared script is fetched and run once.
    const loadBundle = original as LoadBundle;
    const loadShared = () => loadBundle(shared);
    metro[key] = ((path: string) =>
      path === shared
        ? loadShared()
        : loadShared().then(() => loadBundle(path))) satisfies LoadBundle;
    whenIdle(() => {
      loadShared().catch((error: unknown) => logLine('sharedScripts load failed: ', error));
    });
  },
} satisfies SharedScripts;
