// How the web build is served: which requests are the browser opening one of the app's own
// addresses (they get index.html), and how long each file may be cached.

// First path segments of the app's addresses ("/" itself has none): the tabs, and the pages
// reached from them, also nested ("/ministries/3/playlists/105/sermons/1001").
export const APP_SECTIONS = ['ministries', 'subs', 'live', 'bible', 'about', 'sermons', 'playlists'];
const sections = new Set(APP_SECTIONS);

/**
 * A navigation to an app address: a GET (or HEAD) that accepts HTML, for a path in one of the
 * app's sections whose last segment has no file extension. A missing script, picture or
 * `/favicon.ico` is not one, so it gets a real 404 instead of the app's page.
 */
export const isAppNavigation = (method: string, path: string, accept: string | undefined): boolean => {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (!(accept ?? '').toLowerCase().includes('text/html')) return false;
  const segments = path.split('/').filter((segment) => segment !== '');
  const last = segments[segments.length - 1] ?? '';
  if (last.includes('.')) return false;
  return segments.length === 0 || sections.has(segments[0]!);
};

// Expo names bundles and packaged pictures by their content's md5 ("index-<32 hex>.js",
// "about.<32 hex>@2x.png"); the build names the icon font the same way. Such a file never
// changes under its name.
export const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/** Cache-Control for a file of the web build, by its path inside the build ("a/b.js"). */
export const webCacheControl = (name: string): string =>
  CONTENT_HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
