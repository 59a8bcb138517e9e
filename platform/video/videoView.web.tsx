// Web variant over one <video> element; videoView.tsx uses expo-video. Its web player drops
// the promise of every play() (a play cut short by a pause or by the view going away becomes
// an unhandled rejection), has no load event with the duration, and its play() does nothing
// before the view is mounted.
import { useEffect, useImperativeHandle, useRef } from 'react';

import { logLine } from '../log/log';
import type { VideoViewComponent, VideoViewProps } from './contract';

// Progress is reported at most this often while playing (media seconds).
const PROGRESS_STEP = 0.5;

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

const play = async (video: HTMLVideoElement): Promise<void> => {
  try {
    await video.play();
  } catch (error) {
    // A pause or the view's removal cut this play short: that is what was asked since.
    if (!isAbort(error)) throw error;
  }
};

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
  rate = 1,
}: VideoViewProps) => {
  const video = useRef<HTMLVideoElement | null>(null);
  const pausedRef = useRef(paused);
  pausedRef.current = paused;
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;
  const lastReported = useRef(-1);

  // React drops the state updates of a drawing that is not committed yet, and the element can
  // read its metadata before the commit (a view drawn in a concurrent render, such as one whose
  // script came in on demand). So the load is reported once per source, and only from a
  // committed view: by the event, or right after the commit when the event came before it.
  const committed = useRef(false);
  const loadReported = useRef(false);
  const reportLoad = (element: HTMLVideoElement) => {
    if (!committed.current || loadReported.current) return;
    loadReported.current = true;
    const { duration } = element;
    onLoadRef.current?.(Number.isFinite(duration) ? duration : 0);
  };

  useEffect(() => {
    committed.current = true;
    loadReported.current = false;
    const element = video.current;
    if (element !== null && element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      reportLoad(element);
    }
    return () => {
      committed.current = false;
    };
  }, [uri]);

  // Set again for each source: a new one puts playbackRate back to defaultPlaybackRate.
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    element.preservesPitch = true;
    element.defaultPlaybackRate = rate;
    element.playbackRate = rate;
  }, [rate, uri]);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    if (paused) element.pause();
    else play(element).catch((error: unknown) => logLine('VideoView() play failed :: ', error));
  }, [paused, uri]);

  useImperativeHandle(
    ref,
    () => ({
      setPosition: async (milliseconds) => {
        if (video.current) video.current.currentTime = milliseconds / 1000;
      },
      play: async () => {
        if (video.current && !pausedRef.current) await play(video.current);
      },
    }),
    [],
  );

  const report = (element: HTMLVideoElement, always: boolean) => {
    if (!always && Math.abs(element.currentTime - lastReported.current) < PROGRESS_STEP) return;
    lastReported.current = element.currentTime;
    onProgress?.(element.currentTime);
  };

  return (
    <video
      ref={video}
      src={uri ?? undefined}
      controls={nativeControls}
      playsInline
      preload="auto"
      style={{ width, height, backgroundColor, objectFit: resizeMode, display: 'block' }}
      onLoadStart={() => onLoadStart?.()}
      onLoadedMetadata={(event) => reportLoad(event.currentTarget)}
      onTimeUpdate={(event) => report(event.currentTarget, false)}
      onSeeked={(event) => report(event.currentTarget, true)}
      onEnded={() => onEnd?.()}
      // The state at the moment of the event: a play cut short by a pause reads as paused, and
      // the pause just before "ended" is left to the end.
      onPlay={(event) => onPlayingChange?.(!event.currentTarget.paused)}
      onPause={(event) => {
        if (!event.currentTarget.ended) onPlayingChange?.(!event.currentTarget.paused);
      }}
    />
  );
}) satisfies VideoViewComponent;
