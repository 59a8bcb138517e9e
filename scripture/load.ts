// Phone variant; load.web.ts fetches the finder's script on demand. A phone's bundle holds
// every module already, so here it is imported as any other.
import * as find from './find';

export type Finder = typeof find;

export const importFinder = async (): Promise<Finder> => find;
