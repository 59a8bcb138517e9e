// The sleep timer: pauses playback after a number of minutes, or at the end of the sermon. It
// lives outside every screen and player, so it keeps counting across tabs and while the video
// player is open. A phone that sleeps stops our timers without a word (Android holds them while
// the screen is off), so the end is kept as a wall-clock time and looked at again whenever the
// app comes back and whenever the player reports; a count of ticks would drift.
import { appLifecycle } from '../platform/lifecycle/appLifecycle';
import { logLine } from '../platform/log/log';
import { createStore } from '../store/createStore';

export type SleepChoice = 'off' | 5 | 15 | 30 | 45 | 60 | 'end';

export type SleepTimerState =
  { kind: 'off' } | { kind: 'minutes'; endsAt: number } | { kind: 'end' };

export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 5, 15, 30, 45, 60, 'end'];

/** The longest the timer waits between two looks at the clock. */
const CHECK_EVERY_MS = 15_000;

const OFF: SleepTimerState = { kind: 'off' };

const timer = createStore<SleepTimerState>(OFF);
let timeout: ReturnType<typeof setTimeout> | null = null;
let stopWatchingActivity: (() => void) | null = null;
const expireHandlers = new Set<() => void>();

const setState = (next: SleepTimerState) => timer.set(next);

const stopClock = () => {
  if (timeout !== null) clearTimeout(timeout);
  timeout = null;
  stopWatchingActivity?.();
  stopWatchingActivity = null;
};

const expire = () => {
  stopClock();
  setState(OFF);
  for (const handler of [...expireHandlers]) {
    try {
      handler();
    } catch (error) {
      logLine('kiv__sleep_timer() expiry handler failed: ', error);
    }
  }
};

/** Looks at the clock: expires when the end has passed, else waits for the next look. */
const check = () => {
  const state = timer.get();
  if (state.kind !== 'minutes') return;
  const remaining = state.endsAt - Date.now();
  if (remaining <= 0) {
    expire();
    return;
  }
  if (timeout !== null) clearTimeout(timeout);
  timeout = setTimeout(check, Math.min(remaining, CHECK_EVERY_MS));
};

export const kiv__sleep_timer__state = (): SleepTimerState => timer.get();

/** A look at the clock from outside: the player's status reports, which reach the app while
 * its own timers are held. */
export const kiv__sleep_timer__check = (): void => check();

export const kiv__sleep_timer__cancel = (): void => {
  stopClock();
  if (timer.get().kind !== 'off') setState(OFF);
};

export const kiv__sleep_timer__set = (choice: SleepChoice): void => {
  stopClock();
  if (choice === 'off') {
    if (timer.get().kind !== 'off') setState(OFF);
    return;
  }
  if (choice === 'end') {
    setState({ kind: 'end' });
    return;
  }
  if (!SLEEP_CHOICES.includes(choice)) {
    logLine('kiv__sleep_timer__set() not one of the choices :: ', choice);
    return;
  }
  setState({ kind: 'minutes', endsAt: Date.now() + choice * 60_000 });
  stopWatchingActivity = appLifecycle.onActive(check);
  check();
};

/**
 * For the player at the end of a track: true when the timer was set to the end of the sermon
 * (it is then spent, and the player pauses instead of finishing silently).
 */
export const kiv__sleep_timer__end_of_track = (): boolean => {
  if (timer.get().kind !== 'end') return false;
  setState(OFF);
  return true;
};

/** The player's pause, called when a timer of minutes runs out. Returns the unregister. */
export const kiv__sleep_timer__on_expire = (handler: () => void): (() => void) => {
  expireHandlers.add(handler);
  return () => {
    expireHandlers.delete(handler);
  };
};

export const useSleepTimer = (): SleepTimerState => timer.useStore();

/** Whole seconds left of a timer of minutes, at `now`; never below 0. */
export const kiv__sleep_timer__seconds_left = (
  timer: Extract<SleepTimerState, { kind: 'minutes' }>,
  now: number,
): number => Math.max(0, Math.ceil((timer.endsAt - now) / 1000));
