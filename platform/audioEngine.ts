// Phone variant over one expo-audio player; audioEngine.web.ts drives an <audio> element
// itself, as expo-audio's web player drops the promise of every play().
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import {
  createProgressStore,
  createRemoteEvents,
  createSetupGuard,
  notSetUp,
  runPlaybackService,
} from './audioEngine.shared';
import type { AudioEngine, EngineOptions, Track } from './types';

let player: AudioPlayer | null = null;
let current: Track | null = null;

const progress = createProgressStore();
const remote = createRemoteEvents();

const guard = createSetupGuard(async () => {
  // Background playback needs the exclusive session; the OS ties the lock-screen
  // controls only to a player that does not mix with others.
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
  const created = createAudioPlayer(null, { updateInterval: 500, keepAudioSessionActive: true });
  created.addListener('playbackStatusUpdate', (status: AudioStatus) =>
    progress.publish(status.currentTime, status.duration),
  );
  player = created;
});

const ready = (): AudioPlayer => {
  if (player === null || !guard.isDone()) throw notSetUp();
  return player;
};

const metadataOf = (track: Track): AudioMetadata => ({
  title: track.title,
  artist: track.artist,
  artworkUrl: track.artwork,
});

// The engine options allow only play and pause, so the lock screen and the notification
// never offer the seek buttons. expo-audio's controls act on the player directly.
const showOnLockScreen = (target: AudioPlayer, track: Track) => {
  target.setActiveForLockScreen(true, metadataOf(track), {
    showSeekForward: false,
    showSeekBackward: false,
  });
};

export const audioEngine = {
  setup: () => guard.setup(),
  isServiceRunning: async () => guard.isDone(),
  // The options only ever allow play and pause, which is all the lock screen shows.
  updateOptions: async (_options: EngineOptions) => {
    const target = ready();
    if (current !== null) showOnLockScreen(target, current);
  },
  add: async (track) => {
    const target = ready();
    current = track;
    target.replace({ uri: track.url });
    showOnLockScreen(target, track);
  },
  play: async () => {
    const target = ready();
    // After a reset the queue is empty: the old item is only unloaded by the next add.
    if (current !== null) target.play();
  },
  pause: async () => {
    ready().pause();
  },
  stop: async () => {
    const target = ready();
    target.pause();
    await target.seekTo(0);
  },
  reset: async () => {
    const target = ready();
    target.pause();
    target.clearLockScreenControls();
    // Not replace(null): the native replace takes a source object, never null. The paused
    // item stays until the next add replaces it; play ignores it meanwhile.
    current = null;
    progress.publish(0, 0);
  },
  seekTo: async (seconds) => {
    await ready().seekTo(seconds);
  },
  useProgress: progress.useProgress,
  registerPlaybackService: runPlaybackService,
  addEventListener: remote.subscribe,
} satisfies AudioEngine;
