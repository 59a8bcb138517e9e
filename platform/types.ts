// Contracts of the platform facilities. Each facility has a phone implementation
// (`name.ts` / `name.native.ts`) and a web one (`name.web.ts`) checked against these types.
import type { ComponentType, ReactNode, Ref } from 'react';

export type SecureStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

export type PermissionStatus = string;

export type NotificationChannel = {
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
};

export type PushNotifications = {
  setForegroundHandler: () => void;
  getPermissionStatus: () => Promise<PermissionStatus>;
  requestPermission: () => Promise<PermissionStatus>;
  getPushToken: () => Promise<string>;
  setChannel: (id: string, channel: NotificationChannel) => Promise<void>;
  /** Loads the push project configuration (nothing in the app reads it). */
  loadProjectConfig: () => PushProjectConfig;
};

/** What the app carries of the push project: the EAS project its tokens belong to, if any. */
export type PushProjectConfig = { projectId: string | undefined };

export type DeviceInfo = {
  isDevice: () => boolean;
  /** React Native's Platform.OS: "ios", "android" or "web". Compared case-sensitively. */
  osName: () => string;
};

export type InAppBrowser = { open: (url: string) => Promise<void> };
export type UrlOpener = { open: (url: string) => Promise<void> };

export type WebViewProps = { uri: string; width: number; height: number; title?: string };
export type WebViewComponent = ComponentType<WebViewProps>;

export type OrientationLock = {
  lockLandscape: () => Promise<void>;
  lockPortrait: () => Promise<void>;
};
export type NavigationBar = { setVisible: (visible: boolean) => Promise<void> };
export type StatusBarControl = {
  setBackgroundColor: (color: string) => void;
  setHidden: (hidden: boolean) => void;
};

// ---- audio engine -------------------------------------------------------------------------

export type Track = {
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
  /** A live broadcast: the lock screen shows no duration and no scrub bar. */
  live?: boolean;
};

export type EngineOptions = {
  stopWithApp: boolean;
  capabilities: ('play' | 'pause')[];
  compactCapabilities: ('play' | 'pause')[];
  notificationCapabilities: ('play' | 'pause')[];
};

export type RemoteEvent = 'remote-play' | 'remote-pause' | 'remote-stop';

export type Progress = { position: number; duration: number };

/**
 * What the player did that the app did not ask for: a pause or play from the lock screen, the
 * headset, another app taking the audio, the browser's media controls, and the end of the track.
 * The app's own play, pause, stop and reset calls are never reported back.
 */
export type EngineChange = 'playing' | 'paused' | 'ended';

/**
 * How the phone engine treats the lock-screen controls. iOS adds a new set of remote-command
 * handlers on every activation and never removes them, so it is activated once per player and
 * never cleared; Android rebuilds its media session on activation, so a reset may clear it.
 */
export type LockScreenPolicy = { clearsOnReset: boolean };

export type AudioEngine = {
  setup: () => Promise<void>;
  isServiceRunning: () => Promise<boolean>;
  updateOptions: (options: EngineOptions) => Promise<void>;
  add: (track: Track) => Promise<void>;
  play: () => Promise<void>;
  pause: () => Promise<void>;
  stop: () => Promise<void>;
  reset: () => Promise<void>;
  seekTo: (seconds: number) => Promise<void>;
  /** Playback speed, pitch kept; it holds for every later track until changed. */
  setRate: (rate: number) => Promise<void>;
  /** Re-applies the app's audio session, which the video player may have changed. */
  restoreAudioMode: () => Promise<void>;
  /** Each new position and duration, in seconds (0 when not known). */
  onProgress: (listener: (progress: Progress) => void) => () => void;
  onChange: (listener: (change: EngineChange) => void) => () => void;
  registerPlaybackService: (factory: () => () => Promise<void>) => void;
  addEventListener: (event: RemoteEvent, handler: () => void | Promise<void>) => () => void;
};

// ---- video view ---------------------------------------------------------------------------

export type VideoResizeMode = 'cover' | 'contain';

/** What the video player asks of the view it holds a reference to. */
export type VideoViewHandle = {
  /** Sets the position, in whole milliseconds. */
  setPosition: (milliseconds: number) => Promise<void>;
  /** Plays, unless the view is told to stay paused. */
  play: () => Promise<void>;
};

export type VideoViewProps = {
  uri: string | null;
  paused: boolean;
  nativeControls: boolean;
  resizeMode: VideoResizeMode;
  width: number;
  height: number;
  onLoadStart?: () => void;
  /** The source has loaded; its duration in seconds (0 for a live stream). */
  onLoad?: (duration: number) => void;
  /** The current time in seconds, a few times a second while playing. */
  onProgress?: (currentTime: number) => void;
  /** Playback speed, pitch kept (1 when absent). */
  rate?: number;
  /** The video played to its end. */
  onEnd?: () => void;
  /**
   * The video paused or played by itself (its native controls, the browser): web only. Phones
   * leave it out: expo-video's playing state drops while buffering, which is no pause.
   */
  onPlayingChange?: (playing: boolean) => void;
  ref?: Ref<VideoViewHandle>;
};

export type VideoViewComponent = (props: VideoViewProps) => ReactNode;

// ---- app data and app activity ------------------------------------------------------------

/** The app's own data (positions, preferences): text values under text keys; not secrets. */
export type AppStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  /**
   * Calls the listener when another copy of the app (a second browser tab) has written the key;
   * returns the unsubscribe. Absent where only one copy can run.
   */
  onOutsideChange?: (key: string, listener: () => void) => () => void;
};

/** Calls the handler each time the app comes back to the foreground; returns the unsubscribe. */
export type AppActivity = { onActive: (handler: () => void) => () => void };

// ---- app hidden ---------------------------------------------------------------------------

/** The app went to the background (phones) or the page was hidden or left (web). */
export type AppHidden = { onHidden: (handler: () => void) => () => void };
