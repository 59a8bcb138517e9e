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

export type Track = { url: string; title?: string; artist?: string; artwork?: string };

export type EngineOptions = {
  stopWithApp: boolean;
  capabilities: ('play' | 'pause')[];
  compactCapabilities: ('play' | 'pause')[];
  notificationCapabilities: ('play' | 'pause')[];
};

export type RemoteEvent = 'remote-play' | 'remote-pause' | 'remote-stop';

export type Progress = { position: number; duration: number };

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
  /** Hook: re-renders its reader while the engine plays. */
  useProgress: () => Progress;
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
  ref?: Ref<VideoViewHandle>;
};

export type VideoViewComponent = (props: VideoViewProps) => ReactNode;

// ---- app data and app activity ------------------------------------------------------------

/** The app's own data (positions, preferences): text values under text keys; not secrets. */
export type AppStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

/** Calls the handler each time the app comes back to the foreground; returns the unsubscribe. */
export type AppActivity = { onActive: (handler: () => void) => () => void };
