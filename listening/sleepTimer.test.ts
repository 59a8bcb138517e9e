// The sleep timer against the wall clock: fake timers, and a clock moved without them, as when a
// phone sleeps and its timers stand still.
import { AppState, type AppStateStatus } from 'react-native';

import {
  kiv__sleep_timer__cancel,
  kiv__sleep_timer__end_of_track,
  kiv__sleep_timer__on_expire,
  kiv__sleep_timer__set,
  kiv__sleep_timer__state,
} from './sleepTimer';

const START = Date.parse('2026-03-01T22:00:00Z');

let appStateListeners: ((state: AppStateStatus) => void)[];
let expired: jest.Mock;
let unregister: () => void;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((other) => other !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  expired = jest.fn();
  unregister = kiv__sleep_timer__on_expire(expired);
});

afterEach(() => {
  kiv__sleep_timer__cancel();
  unregister();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('pauses after the minutes chosen, once, and is off afterwards', () => {
  kiv__sleep_timer__set(15);
  expect(kiv__sleep_timer__state()).toEqual({ kind: 'minutes', endsAt: START + 15 * 60_000 });
  jest.advanceTimersByTime(15 * 60_000 - 1);
  expect(expired).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(expired).toHaveBeenCalledTimes(1);
  expect(kiv__sleep_timer__state()).toEqual({ kind: 'off' });
  jest.advanceTimersByTime(60 * 60_000);
  expect(expired).toHaveBeenCalledTimes(1);
  expect(appStateListeners).toHaveLength(0);
});

it('goes by the wall clock: a phone that slept past the end pauses as soon as it is active', () => {
  kiv__sleep_timer__set(5);
  // The clock moves on twenty minutes while no timer fires.
  jest.setSystemTime(START + 20 * 60_000);
  expect(expired).not.toHaveBeenCalled();
  for (const listener of appStateListeners) listener('active');
  expect(expired).toHaveBeenCalledTimes(1);
});

it('does not stretch when its timers are late', () => {
  kiv__sleep_timer__set(5);
  jest.setSystemTime(START + 4 * 60_000 + 50_000);
  // The next look at the clock comes at most 15 s later, and it is then past the end.
  jest.advanceTimersByTime(15_000);
  expect(expired).toHaveBeenCalledTimes(1);
});

it('Off, a new choice and cancel each stop a running timer', () => {
  kiv__sleep_timer__set(5);
  kiv__sleep_timer__set('off');
  kiv__sleep_timer__set(30);
  kiv__sleep_timer__set(45);
  jest.advanceTimersByTime(44 * 60_000);
  expect(expired).not.toHaveBeenCalled();
  kiv__sleep_timer__cancel();
  jest.advanceTimersByTime(60 * 60_000);
  expect(expired).not.toHaveBeenCalled();
  expect(kiv__sleep_timer__state()).toEqual({ kind: 'off' });
});

it('"End of sermon" waits for the end of the track and is spent by it', () => {
  expect(kiv__sleep_timer__end_of_track()).toBe(false);
  kiv__sleep_timer__set('end');
  jest.advanceTimersByTime(3 * 60 * 60_000);
  expect(expired).not.toHaveBeenCalled();
  expect(kiv__sleep_timer__end_of_track()).toBe(true);
  expect(kiv__sleep_timer__state()).toEqual({ kind: 'off' });
  expect(kiv__sleep_timer__end_of_track()).toBe(false);
});

it('a handler that throws does not keep the others from pausing', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const stop = kiv__sleep_timer__on_expire(() => {
    throw new Error('gone');
  });
  const second = jest.fn();
  const stopSecond = kiv__sleep_timer__on_expire(second);
  kiv__sleep_timer__set(5);
  jest.advanceTimersByTime(5 * 60_000);
  expect(expired).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
  stop();
  stopSecond();
});
