// A stand-in audio engine for unit tests: records every call in order, can make any
// operation fail, and lets a test report progress, the player's own changes and remote events.
import type { AudioEngine, EngineChange, Progress, RemoteEvent } from '../platform/audio/contract';

type Operation =
  | 'setup'
  | 'updateOptions'
  | 'add'
  | 'play'
  | 'pause'
  | 'stop'
  | 'reset'
  | 'close'
  | 'seekTo'
  | 'setRate'
  | 'setVolume'
  | 'restoreAudioMode';

const state = {
  calls: [] as string[],
  failures: new Map<Operation, Error>(),
  running: false,
  progress: { position: 0, duration: 0 } as Progress,
  listeners: new Set<(progress: Progress) => void>(),
  changeListeners: new Set<(change: EngineChange) => void>(),
  handlers: new Map<RemoteEvent, () => void | Promise<void>>(),
};

const describeArg = (arg: unknown) =>
  typeof arg === 'object' && arg !== null && 'url' in arg
    ? String((arg as { url: unknown }).url)
    : String(arg);

const op =
  (name: Operation) =>
  async (...args: unknown[]): Promise<void> => {
    state.calls.push(
      args.length > 0 && name !== 'updateOptions'
        ? `${name} ${args.map(describeArg).join(' ')}`
        : name,
    );
    const failure = state.failures.get(name);
    if (failure) throw failure;
    if (name === 'setup') state.running = true;
  };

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
    close: jest.fn(op('close')),
    seekTo: jest.fn(op('seekTo')),
    setRate: jest.fn(op('setRate')),
    setVolume: jest.fn(op('setVolume')),
    restoreAudioMode: jest.fn(op('restoreAudioMode')),
    onProgress: jest.fn((listener: (progress: Progress) => void) => {
      state.listeners.add(listener);
      return () => {
        state.listeners.delete(listener);
      };
    }),
    onChange: jest.fn((listener: (change: EngineChange) => void) => {
      state.changeListeners.add(listener);
      return () => {
        state.changeListeners.delete(listener);
      };
    }),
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
    for (const listener of state.listeners) listener(state.progress);
  },
  /** The player paused or played by itself, or reached the end of the track. */
  change(change: EngineChange): void {
    for (const listener of state.changeListeners) listener(change);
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
