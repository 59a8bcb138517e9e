// Defaults of the build-time settings, in a module without imports: the scripts that serve the
// web build read them too, so the page's security policy names the origins the build inlined.
export const DEFAULT_CATALOGUE_ORIGIN = 'http://127.0.0.1:8787';
export const DEFAULT_BIBLE_ORIGIN = 'https://www.bible.com';
