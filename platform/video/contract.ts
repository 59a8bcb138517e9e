// The contract of the video view: videoView.tsx (expo-video) and videoView.web.tsx (a <video>
// element) draw the same component.
import type { ReactNode, Ref } from 'react';

type VideoResizeMode = 'cover' | 'contain';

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
  /** Behind the picture, where it does not fill the view (the player's stage colour). */
  backgroundColor: string;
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
   * The video paused or played by itself (its native controls, the browser). A stop to buffer
   * is no pause and is not reported.
   */
  onPlayingChange?: (playing: boolean) => void;
  /** The view's own full screen (its native controls) began, or ended. */
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  ref?: Ref<VideoViewHandle>;
};

export type VideoViewComponent = (props: VideoViewProps) => ReactNode;
