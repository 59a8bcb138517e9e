// Phone variant over expo-video's player and view; videoView.web.tsx drives a <video>
// element itself, as expo-video's web player drops the promise of every play().
import { VideoView as ExpoVideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, type ComponentProps } from 'react';

import type { VideoViewComponent, VideoViewProps } from './contract';

export const VideoView = (({
  ref,
  uri,
  paused,
  nativeControls,
  resizeMode,
  width,
  height,
  backgroundColor,
  onLoadStart,
  onLoad,
  onProgress,
  onEnd,
  onPlayingChange,
  onFullscreenEnter,
  onFullscreenExit,
  rate = 1,
}: VideoViewProps) => {
  const player = useVideoPlayer(uri ? { uri } : null, (created) => {
    created.timeUpdateEventInterval = 0.5;
    // Plays on while the app is inactive, but not in the background.
    created.staysActiveInBackground = false;
  });

  // The latest callbacks, so the player's listeners never call a stale drawing's handler.
  const handlers = useRef({ onLoadStart, onLoad, onProgress, onEnd, onPlayingChange });
  handlers.current = { onLoadStart, onLoad, onProgress, onEnd, onPlayingChange };
  const pausedRef = useRef(paused);
  pausedRef.current = paused;

  useEffect(() => {
    // The status as the events told it, in their order: expo-video reports "loading" before the
    // playing state it drops to buffer, on iOS and on Android.
    let status: string = player.status;
    const subscriptions = [
      player.addListener('statusChange', (change) => {
        status = change.status;
        if (change.status === 'loading') handlers.current.onLoadStart?.();
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (!isPlaying && (status === 'loading' || status === 'idle')) return;
        handlers.current.onPlayingChange?.(isPlaying);
      }),
      player.addListener('sourceLoad', ({ duration }) =>
        handlers.current.onLoad?.(Number.isFinite(duration) ? duration : 0),
      ),
      player.addListener('timeUpdate', ({ currentTime }) =>
        handlers.current.onProgress?.(currentTime),
      ),
      player.addListener('playToEnd', () => handlers.current.onEnd?.()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  useEffect(() => {
    player.preservesPitch = true;
    player.playbackRate = rate;
  }, [rate, player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useImperativeHandle(
    ref,
    () => ({
      setPosition: async (milliseconds) => {
        player.currentTime = milliseconds / 1000;
      },
      play: async () => {
        if (!pausedRef.current) player.play();
      },
    }),
    [player],
  );

  return (
    <ExpoVideoView
      // The web type check reads expo-video's web types, whose view wants its web player.
      player={player as ComponentProps<typeof ExpoVideoView>['player']}
      nativeControls={nativeControls}
      contentFit={resizeMode}
      onFullscreenEnter={onFullscreenEnter}
      onFullscreenExit={onFullscreenExit}
      style={{ width, height, backgroundColor }}
    />
  );
}) satisfies VideoViewComponent;
