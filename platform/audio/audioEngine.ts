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
  createChangeWatcher,
  createProgressFeed,
  createRemoteEvents,
  createSetupGuard,
  notSetUp,
  runPlaybackService,
} from './engineParts';
import type { AudioEngine, EngineOptions, Track } from './contract';

// Background playback needs the exclusive session; the OS ties the lock-screen controls only
// to a player that does not mix with others.
const APP_AUDIO_MODE: Parameters<typeof setAudioModeAsync>[0] = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

// Statuses arrive every half second and lag behind the calls: one that contradicts the app's
// last call within this time is from before it.
const STATUS_GRACE_MS = 1000;

// Every key, each time: iOS keeps a key that is left out from the track before, so a sermon
// without a ministry would show the last one's.
const metadataOf = (track: Track): AudioMetadata => ({
  title: track.title ?? '',
  artist: track.artist ?? '',
  albumTitle: '',
  artworkUrl: track.artwork,
});

/** A player that waits to play (buffering, stalled) still wants to play: no outside pause. */
const wantsToPlay = (status: AudioStatus): boolean =>
  status.playing || status.timeControlStatus === 'waitingToPlayAtSpecifiedRate';

const createPhoneEngine = () => {
  let player: AudioPlayer | null = null;
  let current: Track | null = null;
  // The live flag the lock screen was last activated with; null while it is not active.
  let lockScreenLive: boolean | null = null;
  let rate = 1;
  // Set by restoreAudioMode: expo-video may change the session again, from its own queue, a
  // moment after its player went; the next play sets the app's mode once more first.
  let modeToRestore = false;

  const progress = createProgressFeed();
  const remote = createRemoteEvents();
  const changes = createChangeWatcher(STATUS_GRACE_MS);

  const guard = createSetupGuard(async () => {
    await setAudioModeAsync(APP_AUDIO_MODE);
    const created = createAudioPlayer(null, { updateInterval: 500, keepAudioSessionActive: true });
    created.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      progress.publish(status.currentTime, status.duration);
      if (current === null) {
        // Reset or closed: the old item stays loaded (see reset), and a lock-screen or headset
        // play would start it with no bar in the app. Nothing plays without a track.
        if (status.playing) created.pause();
        return;
      }
      if (status.didJustFinish) changes.ended();
      // Android reports playing false while it buffers before the first play, and never says
      // it waits to play: a buffering status tells nothing of what the listener wants.
      else if (!status.isBuffering) changes.observe(wantsToPlay(status));
    });
    player = created;
  });

  const ready = (): AudioPlayer => {
    if (player === null || !guard.isDone()) throw notSetUp();
    return player;
  };

  // The lock screen and the notification offer play, pause and, for a recorded sermon, back
  // 15 s / forward 30 s; a headset's or car's previous/next do the same skips (the patched
  // expo-audio handles them natively, as it does all its controls). The live
  // flag is passed, not guessed by the library before the source has loaded, and both systems
  // read it only on activation: a track of the other kind activates again. Android rebuilds its
  // media session in place; iOS would add a second set of remote-command handlers (a headset
  // press would then pause and play at once) but for the patch in patches/, which makes it
  // add them once.
  const showOnLockScreen = (target: AudioPlayer, track: Track) => {
    const live = track.live === true;
    if (lockScreenLive === live) {
      target.updateLockScreenMetadata(metadataOf(track));
      return;
    }
    target.setActiveForLockScreen(true, metadataOf(track), {
      showSeekForward: !live,
      showSeekBackward: !live,
      isLiveStream: live,
    });
    lockScreenLive = live;
  };

  // Not replace(null): the native replace takes a source object, never null. The paused item
  // stays until the next add replaces it; play ignores it meanwhile.
  const empty = (target: AudioPlayer) => {
    changes.own(false);
    target.pause();
    current = null;
    progress.publish(0, 0);
  };

  return {
    setup: () => guard.setup(),
    isServiceRunning: async () => guard.isDone(),
    // The lock screen's controls are fixed by the track's kind, not by these options.
    updateOptions: async (_options: EngineOptions) => {
      const target = ready();
      if (current !== null) showOnLockScreen(target, current);
    },
    add: async (track) => {
      const target = ready();
      current = track;
      target.replace({ uri: track.url });
      target.setPlaybackRate(track.live ? 1 : rate, 'high');
      showOnLockScreen(target, track);
    },
    play: async () => {
      const target = ready();
      // After a reset the queue is empty: the old item is only unloaded by the next add.
      if (current === null) return;
      changes.own(true);
      if (modeToRestore) {
        modeToRestore = false;
        await setAudioModeAsync(APP_AUDIO_MODE);
      }
      target.play();
    },
    pause: async () => {
      const target = ready();
      changes.own(false);
      target.pause();
    },
    stop: async () => {
      const target = ready();
      changes.own(false);
      target.pause();
      await target.seekTo(0);
    },
    reset: async () => empty(ready()),
    close: async () => {
      const target = ready();
      empty(target);
      // Off the lock screen and the notification: their play no longer reaches the player.
      if (lockScreenLive !== null) {
        target.clearLockScreenControls();
        lockScreenLive = null;
      }
    },
    seekTo: async (seconds) => {
      await ready().seekTo(seconds);
    },
    setRate: async (next) => {
      rate = Number.isFinite(next) && next > 0 ? next : 1;
      // Before the set-up the rate is kept for the first track.
      if (player !== null && current !== null && !current.live)
        player.setPlaybackRate(rate, 'high');
    },
    setVolume: async (volume) => {
      if (player !== null)
        player.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    },
    // expo-video sets the shared session for itself when it plays and when it stops.
    restoreAudioMode: async () => {
      if (!guard.isDone()) return;
      modeToRestore = true;
      await setAudioModeAsync(APP_AUDIO_MODE);
    },
    onProgress: progress.subscribe,
    onChange: changes.subscribe,
    registerPlaybackService: runPlaybackService,
    addEventListener: remote.subscribe,
  } satisfies AudioEngine;
};

export const audioEngine = createPhoneEngine();
