// Pieces both engine variants share: the remote-event hub, the progress feed, the watcher that
// tells the player's own changes from the app's, and the guard that keeps a second set-up from
// building a second player.
import { logError } from '../log/log';
import type { EngineChange, Progress, RemoteEvent } from './contract';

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
          .catch((error: unknown) => logError(`${event} handler failed`, error));
      }
    },
  };
};

/** Position and duration in seconds to every listener, once per change; not finite (live) reads 0. */
export const createProgressFeed = () => {
  let last: Progress = { position: 0, duration: 0 };
  const listeners = new Set<(progress: Progress) => void>();
  return {
    publish: (position: number, duration: number): void => {
      const next: Progress = {
        position: Number.isFinite(position) && position > 0 ? position : 0,
        duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
      };
      if (next.position === last.position && next.duration === last.duration) return;
      last = next;
      for (const listener of listeners) listener(next);
    },
    get: (): Progress => last,
    subscribe: (listener: (progress: Progress) => void): (() => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};

/**
 * Tells the player's own changes from the app's. The app's play, pause, stop and reset say what
 * it wants (`own`); a player state that differs from it is an outside change, reported once, and
 * becomes what is wanted. `graceMs` covers players whose status lags behind the calls: right
 * after an own call a differing status is an old one, not a change. A control that acts on the
 * engine for the listener (the browser's media keys) marks its call with `nextIsOutside`.
 */
export const createChangeWatcher = (graceMs = 0, now: () => number = () => Date.now()) => {
  let wanted = false;
  let ownAt = Number.NEGATIVE_INFINITY;
  let outsidePending = false;
  const listeners = new Set<(change: EngineChange) => void>();
  const emit = (change: EngineChange) => {
    for (const listener of listeners) listener(change);
  };
  return {
    own: (playing: boolean): void => {
      if (outsidePending) {
        outsidePending = false;
        return;
      }
      wanted = playing;
      ownAt = now();
    },
    nextIsOutside: (): void => {
      outsidePending = true;
    },
    observe: (playing: boolean): void => {
      if (playing === wanted || now() - ownAt < graceMs) return;
      wanted = playing;
      emit(playing ? 'playing' : 'paused');
    },
    ended: (): void => {
      wanted = false;
      emit('ended');
    },
    subscribe: (listener: (change: EngineChange) => void): (() => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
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
    .catch((error: unknown) => logError('playback service failed', error));
};
