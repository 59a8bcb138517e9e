// Web variant of engineStart.ts: the engine's start-up steps come from a script of their own, so
// the entry script, which draws Home, does not carry the engine. Each step runs once the script
// is in, in the order they were asked for (as at load time, a step does not wait for the one
// before to end); a player that starts meanwhile sets the engine up itself (setupEngine is
// shared).
import { logLine } from '../platform/log/log';

type Steps = typeof import('./engineStarting');

let steps: Promise<Steps> | undefined;

const loaded = (): Promise<Steps> =>
  (steps ??= import('./engineStarting').catch((error: unknown) => {
    // Asked for again by the next step.
    steps = undefined;
    throw error;
  }));

const run = (step: (module: Steps) => unknown): Promise<void> =>
  loaded()
    .then(step)
    .then(
      () => undefined,
      (error: unknown) => logLine('engineStart step failed: ', error),
    );

export const engineStart = {
  init: () => run((module) => module.kiv__init_track_player()),
  registerService: () => {
    void run((module) => module.registerPlaybackService());
  },
  setup: () => run((module) => module.setupTrackPlayer()),
};
