// Web variant of taps.ts: the tap handlers, with the record lookups they make first, are a
// script of their own, loaded on the first tap, so the entry script that draws Home's cards
// does not carry them. Each handler waits for its own lookup before it goes anywhere anyway.
import type * as Handlers from './tapHandlers';

export type { KivNavigator } from './tapHandlers';

let handlers: Promise<typeof Handlers> | undefined;
const loaded = (): Promise<typeof Handlers> =>
  (handlers ??= import('./tapHandlers').catch((error: unknown) => {
    // Asked for again on the next tap.
    handlers = undefined;
    throw error;
  }));

/** A handler that loads the handlers first, then runs the one `pick` names. */
const later =
  <A extends unknown[], R>(pick: (module: typeof Handlers) => (...args: A) => Promise<R>) =>
  async (...args: A): Promise<R> =>
    pick(await loaded())(...args);

export const kiv__studio_info = later((module) => module.kiv__studio_info);
export const kiv__handle__touch__episode = later((module) => module.kiv__handle__touch__episode);
export const kiv__handle__touch__ministry = later((module) => module.kiv__handle__touch__ministry);
export const kiv__handle__touch__playlist = later((module) => module.kiv__handle__touch__playlist);
export const kiv__tap__posting_info = later((module) => module.kiv__tap__posting_info);
