// Stand-in engine until the expo-audio adapter lands: every call completes and nothing plays.
import type { AudioEngine } from './types';

const done = async (): Promise<void> => {};

export const audioEngine = {
  setup: done,
  isServiceRunning: async () => false,
  updateOptions: done,
  add: done,
  play: done,
  pause: done,
  stop: done,
  reset: done,
  seekTo: done,
  useProgress: () => ({ position: 0, duration: 0 }),
  registerPlaybackService: () => {},
  addEventListener: () => () => {},
} satisfies AudioEngine;
