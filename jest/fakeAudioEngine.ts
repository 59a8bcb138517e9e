// A stand-in audio engine for unit tests: records every call in order, can make any
// operation fail, and lets a test report progress and raise remote events.
import { useSyncExternalStore } from 'react';

import type { AudioEngine, Progress, RemoteEvent } from '../platform/types';

type Operation = 'setup' | 'updateOptions' | 'add' | 'play' | 'pause' | 'stop' | 'reset' | 'seekTo';

const state = {
  calls: [] as string[],
  failures: new Map<Operation, Error>(),
  running: false,
  progress: { position: 0, duration: 0 } as Progress,
  listeners: new Set<() => void>(),
  handlers: new Map<RemoteEvent, () => void | Promise<void>>(),
};

const describeArg = (arg: unknown) =>
  typeof arg === 'object' && arg !== null && 'url' in arg ? String((arg as { url: unknown }).url) : String(arg);

const op =
  (name: Operation) =>
  async (...args: unknown[]): Promise<void> => {
    state.calls.push(args.length > 0 && name !== 'updateOptions' ? `${name} ${args.map(describeArg).join(' ')}` : name);
    const failure = state.failures.get(name);
    if (failure) throw failure;
    if (name === 'setup') state.running = true;
  };

const subscribe = (listener: () => void) => {
  state.listeners.add(listener);
  return () => {
    state.listeners.delete(listener);
  };
};
const getProgress = () => state.progress;

export const fake = {
  engine: {
    setup: jest.fn(op('setup')),
    isServiceRunning: jest.fn(async () => state.running),
    updateOptions: jest.fn(op('updateOptions')),
    add: jest.fn(op('add')),
    play: jest.fn(op('play')),
    pause: jest.fn(op('pause')),
    stop: jest.fn(op('stop')),
    reset: jest.fn(op('reset')),
    seekTo: jest.fn(op('seekTo')),
    useProgress: () => useSyncExternalStore(subscribe, getProgress, getProgress),
    registerPlaybackService: jest.fn((factory: () => () => Promise<void>) => {
      void factory()();
    }),
    addEventListener: jest.fn((event: RemoteEvent, handler: () => void | Promise<void>) => {
      state.handlers.set(event, handler);
      return () => {
        state.handlers.delete(event);
      };
    }),
  } satisfies AudioEngine,
  /** Every engine call so far, in order: "reset", "add <url>", "seekTo 12". */
  get calls(): string[] {
    return state.calls;
  },
  fail(name: Operation, error = new Error(`${name} failed`)): Error {
    state.failures.set(name, error);
    return error;
  },
  setRunning(running: boolean): void {
    state.running = running;
  },
  report(position: number, duration = state.progress.duration): void {
    state.progress = { position, duration };
    for (const listener of state.listeners) listener();
  },
  async raise(event: RemoteEvent): Promise<void> {
    await state.handlers.get(event)?.();
  },
  reset(): void {
    state.calls = [];
    state.failures.clear();
    state.running = false;
    state.progress = { position: 0, duration: 0 };
    state.handlers.clear();
    Object.values(fake.engine).forEach((fn) => {
      if (jest.isMockFunction(fn)) fn.mockClear();
    });
  },
};
