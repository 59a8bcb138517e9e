// The reference finder for the screens: loaded when one first asks (load.ts), then set up in a
// task of its own, so neither the app's start nor the first drawing of a screen pays for it.
import { useEffect, useState } from 'react';

import { logLine } from '../platform/log/log';
import { importFinder, type Finder } from './load';

let loading: Promise<Finder> | undefined;
let loaded: Finder | undefined;

/** The next task: the script's evaluation, the parser's set-up and the first texts each in one. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const kiv__scripture__load = (): Promise<Finder> => {
  loading ??= importFinder().then(async (finder) => {
    await nextTask();
    finder.kiv__scripture__prepare();
    await nextTask();
    loaded = finder;
    return finder;
  });
  return loading;
};

/** The finder once its script is in (at once when it already is); null until then. */
export const useScriptureFinder = (): Finder | null => {
  const [finder, setFinder] = useState<Finder | null>(loaded ?? null);
  useEffect(() => {
    if (finder !== null) return;
    let live = true;
    kiv__scripture__load().then(
      (found) => {
        if (live) setFinder(found);
      },
      (error: unknown) => {
        // A script that did not arrive (offline) leaves the texts without links; a later
        // screen tries again.
        loading = undefined;
        logLine('scripture finder not loaded: ', error);
      },
    );
    return () => {
      live = false;
    };
  }, [finder]);
  return finder;
};
