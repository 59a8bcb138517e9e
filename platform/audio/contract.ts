// The contract of the audio engine, which audioEngine.ts (expo-audio) and audioEngine.web.ts
// (an <audio> element) both satisfy, and of the lock-screen rule the phone engine follows.

export type Track = {
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
  /** A live broadcast: the lock screen shows no duration and no scrub bar. */
  live?: boolean;
};

/** A media key the engine may hand to the app as a remote event. */
export type Capability = 'play' | 'pause' | 'next' | 'previous';

/**
 * What the app sets after each set-up: the media keys that reach it (the browser's media
 * controls). The phone's lock screen and notification offer the controls of the track's kind
 * instead (audioEngine.ts).
 */
export type EngineOptions = {
  capabilities: Capability[];
};

/** `remote-next` and `remote-previous` are the next-track and previous-track keys. */
export type RemoteEvent =
  'remote-play' | 'remote-pause' | 'remote-stop' | 'remote-next' | 'remote-previous';

export type Progress = { position: number; duration: number };

/**
 * What the player did that the app did not ask for: a pause or play from the lock screen, the
 * headset, another app taking the audio, the browser's media controls, and the end of the track.
 * The app's own play, pause, stop and reset calls are never reported back.
 */
export type EngineChange = 'playing' | 'paused' | 'ended';

export type AudioEngine = {
  setup: () => Promise<void>;
  isServiceRunning: () => Promise<boolean>;
  updateOptions: (options: EngineOptions) => Promise<void>;
  add: (track: Track) => Promise<void>;
  play: () => Promise<void>;
  pause: () => Promise<void>;
  stop: () => Promise<void>;
  reset: () => Promise<void>;
  /** A reset for good (the close control): the item also leaves the lock screen. */
  close: () => Promise<void>;
  seekTo: (seconds: number) => Promise<void>;
  /** Playback speed, pitch kept; it holds for every later track until changed. */
  setRate: (rate: number) => Promise<void>;
  /** The player's own volume, 0 to 1, under the device's (the sleep timer's fade). */
  setVolume: (volume: number) => Promise<void>;
  /** Re-applies the app's audio session, which the video player may have changed. */
  restoreAudioMode: () => Promise<void>;
  /** Each new position and duration, in seconds (0 when not known). */
  onProgress: (listener: (progress: Progress) => void) => () => void;
  onChange: (listener: (change: EngineChange) => void) => () => void;
  registerPlaybackService: (factory: () => () => Promise<void>) => void;
  addEventListener: (event: RemoteEvent, handler: () => void | Promise<void>) => () => void;
};
