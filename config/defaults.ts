// Defaults of the build-time settings, in a module without imports: the scripts that serve the
// web build read them too, so the page's security policy names the origins the build inlined.
export const DEFAULT_CATALOGUE_ORIGIN = 'http://127.0.0.1:8787';
export const DEFAULT_BIBLE_ORIGIN = 'https://www.bible.com';
/**
 * The Bible reader's page for a passage, a path on the Bible origin: USFM book code, chapter and
 * verses ("16" or "16-18"); for whole chapters "{verses}" goes with the "." before it.
 */
export const DEFAULT_BIBLE_PASSAGE_TEMPLATE = '/bible/1/{book}.{chapter}.{verses}.KJV';
