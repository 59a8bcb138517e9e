// Web variant; load.ts imports the finder with the phone's one bundle. The parser and its
// English data are some 150 KB of script: a script of their own, fetched the first time a
// screen asks, so the app's first script never holds them.
export type Finder = typeof import('./find');

export const importFinder = (): Promise<Finder> => import('./find');
