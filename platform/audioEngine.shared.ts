// Pieces both engine variants share: the remote-event hub, the progress store behind the
// progress hook, and the guard that keeps a second set-up from building a second player.
import { useSyncExternalStore } from 'react';

import type { Progress, RemoteEvent } from './types';

export const notSetUp = (): Error => new Error('The audio engine is not set up');

type Handler = () => void | Promise<void>;

/** Remote events go to every handler subscribed for them, in subscription order. */
export const createRemoteEvents = () => {
  const handlers = new Map<RemoteEvent, Set<Handler>>();
  return {
    subscribe: (event: RemoteEvent, handler: Handler): (() => void) => {
      const set = handlers.get(event) ?? new Set<Handler>();
      set.add(handler);
      handlers.set(event, set);
      return () => {
        set.delete(handler);
      };
    },
    raise: (event: RemoteEvent): void => {
      for (const handler of handlers.get(event) ?? []) {
        // A handler logs its own failures; one that still throws must not stop the others.
        Promise.resolve()
          .then(handler)
          .catch((error: unknown) => console.error(`${event} handler failed`, error));
      }
    },
  };
};

const sameProgress = (a: Progress, b: Progress) =>
  a.position === b.position && a.duration === b.duration;

/** Position and duration in seconds; a duration that is not finite (live) reads as 0. */
export const createProgressStore = () => {
  let snapshot: Progress = { position: 0, duration: 0 };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const getSnapshot = () => snapshot;
  return {
    publish: (position: number, duration: number): void => {
      const next: Progress = {
        position: Number.isFinite(position) && position > 0 ? position : 0,
        duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
      };
      if (sameProgress(next, snapshot)) return;
      snapshot = next;
      for (const listener of listeners) listener();
    },
    get: getSnapshot,
    useProgress: (): Progress => useSyncExternalStore(subscribe, getSnapshot, getSnapshot),
  };
};

/**
 * Runs a set-up at most once at a time: callers that ask while one runs share it, and a
 * failed one may be asked for again.
 */
export const createSetupGuard = (run: () => Promise<void>) => {
  let done = false;
  let pending: Promise<void> | null = null;
  return {
    isDone: () => done,
    setup: (): Promise<void> => {
      if (done) return Promise.resolve();
      pending ??= run().then(
        () => {
          done = true;
          pending = null;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
};

/** The playback service body is obtained once and run; its failure is only logged. */
export const runPlaybackService = (factory: () => () => Promise<void>): void => {
  Promise.resolve()
    .then(() => factory()())
    .catch((error: unknown) => console.error('playback service failed', error));
};
