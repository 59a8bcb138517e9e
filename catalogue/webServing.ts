// How the web build is served: which requests are the browser opening one of the app's own
// addresses (they get index.html), and how long each file may be cached.

// The service's own addresses, never the app's page.
const SERVICE_PATH = /^\/(app|media|__test)(\/|$)/;

// A file's address ends in a name with an extension of letters ("index-….js", "favicon.ico");
// "/sermons/1.5" does not, so it is a (mistyped) app address.
const FILE_NAME = /\.[a-z][a-z0-9]*$/i;

/**
 * Paths (with their query) the service worker answers offline with the app's page: any that
 * does not end in a file's name. The service's own paths are kept from it on their own.
 */
export const APP_NAVIGATION_PATH = /^(?![^?]*\/[^/?]*\.[a-z][a-z0-9]*(?:\?|$))/i;

/**
 * A navigation to an app address: a GET (or HEAD) that accepts HTML, for a path that is neither
 * the service's own (API, media, test routes) nor a file's. A missing script, picture or
 * `/favicon.ico` is not one, so it gets a real 404 instead of the app's page.
 */
export const isAppNavigation = (method: string, path: string, accept: string | undefined): boolean => {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (!(accept ?? '').toLowerCase().includes('text/html')) return false;
  if (SERVICE_PATH.test(path)) return false;
  const segments = path.split('/').filter((segment) => segment !== '');
  return !FILE_NAME.test(segments[segments.length - 1] ?? '');
};

// The app's addresses, as its route table has them (":id" is an id: any text but a number that
// is not a whole one, such as "1.5").
// A path opens a screen when one of them is the path or its start ("/sermons/7/x" is sermon 7),
// as the app reads it; the app's page for any other path is served with a 404.
const APP_ROUTES = [
  'sermons/search',
  'sermons/:id',
  'ministries',
  'ministries/search',
  'ministries/sermons/:id',
  'ministries/:id',
  'playlists/:id',
  'subs',
  'subs/sermons/:id',
  'subs/ministries/:id',
  'subs/playlists/:id',
  'subs/downloads',
  'subs/saved',
  'subs/history',
  'subs/up-next',
  'subs/settings',
  'live',
  'bible',
  'about',
].map((route) => route.split('/'));

const isId = (segment: string): boolean => {
  const number = Number(segment);
  return segment.trim() === '' || !Number.isFinite(number) || Number.isInteger(number);
};

const decoded = (segment: string): string | null => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
};

const matches = (route: string[], segments: string[]): boolean =>
  route.length === segments.length &&
  route.every((part, index) => {
    const segment = decoded(segments[index] ?? '');
    return segment !== null && (part === ':id' ? segment !== '' && isId(segment) : part === segment);
  });

/** Whether the path names one of the app's screens ("/" is Home). */
export const isAppRoute = (path: string): boolean => {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return true;
  for (let count = segments.length; count >= 1; count -= 1) {
    const start = segments.slice(0, count);
    if (APP_ROUTES.some((route) => matches(route, start))) return true;
  }
  return false;
};

// Expo names bundles and packaged pictures by their content's md5 ("index-<32 hex>.js",
// "about.<32 hex>@2x.png"); the build names the icon font the same way. Such a file never
// changes under its name.
export const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/** Cache-Control for a file of the web build, by its path inside the build ("a/b.js"). */
export const webCacheControl = (name: string): string =>
  CONTENT_HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
