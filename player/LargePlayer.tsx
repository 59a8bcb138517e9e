// The video player: a modal over the whole app that plays the record's video or live stream,
// writes the video's duration back and its position to the position store (into the record
// only when it is read), and hands a recorded item over to audio.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type ModalProps,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlaybackRate } from '../listening/preferences';
import { audioEngine } from '../platform/audio/audioEngine';
import { backGuard } from '../platform/history/backGuard';
import { deviceInfo } from '../platform/host/deviceInfo';
import { logLine } from '../platform/log/log';
import { navigationBar } from '../platform/systemUi/navigationBar';
import { orientation } from '../platform/systemUi/orientation';
import { statusBar } from '../platform/systemUi/statusBar';
import type { VideoViewHandle } from '../platform/video/contract';
import { VideoView } from '../platform/video/videoView';
import type { MediaPlayerData, SetMediaPlayerData } from '../store';
import { makeStyles, statusBarContentFor, useTheme } from '../theme';
import { Button } from '../ui/Button';
import { issue as issueFor, kiv__track_player__assure_init, loadForHandOver } from './bridge';
import { MediaControls, type PlayerState } from './MediaControls';
import { setPlaybackPosition } from './progress';
import { kiv__play_on } from './playOn';
import { usePlayback } from './usePlayback';

type LargePlayerProps = {
  mediaPlayerData: MediaPlayerData;
  setMediaPlayerData: SetMediaPlayerData;
};

/** The player's state, created anew each time the player is shown. */
function usePlayerState(playing: boolean | undefined) {
  const [currentTime, setCurrentTime] = useState(0);
  // Starts as the record says, so a video reached from a paused bar shows "Play".
  const [playerState, setPlayerState] = useState<PlayerState>(
    playing === false ? 'paused' : 'playing',
  );
  const [loadingPlayer, setLoadingPlayer] = useState(true);
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [isVideoReady, setIsVideoReady] = useState(false);
  return {
    currentTime,
    setCurrentTime,
    playerState,
    setPlayerState,
    loadingPlayer,
    setLoadingPlayer,
    isFullScreen,
    setIsFullScreen,
    isVideoReady,
    setIsVideoReady,
  };
}

/**
 * The orientations the player's window may take. iOS asks the top window which orientations it
 * allows, and one with none in common with the app's lock raises an exception in a release
 * build; React Native's modal allows portrait only unless told otherwise, while the app is locked
 * to landscape in full screen (and stays so until the view's full screen has finished closing).
 */
export const PLAYER_ORIENTATIONS: NonNullable<ModalProps['supportedOrientations']> = [
  'portrait',
  'landscape-left',
  'landscape-right',
];

/** Seconds to the view's unit, whole milliseconds. */
const ms = (seconds: number) => Math.round(seconds * 1000);

const issue = (what: string, call: Promise<void>): void => issueFor('LargePlayer', what, call);

/** The title as shown: its first "_mp4" removed. */
export const displayTitle = (title: string | null | undefined): string =>
  (title ?? '').replace('_mp4', '');

/** The overlay shows for recorded items once the video loaded and a position is known. */
export const showsControls = (
  osName: string,
  loadingPlayer: boolean,
  data: MediaPlayerData,
): boolean =>
  osName !== 'ios' && !loadingPlayer && typeof data.currentTime === 'number' && !data.live;

/**
 * The view's own controls: never on Android (the overlay is the one set). On web the overlay is
 * the one set too, where it shows; a live stream has no overlay, so it keeps the browser's.
 */
export const nativeControlsFor = (osName: string, live: boolean | null | undefined): boolean => {
  if (osName === 'android') return false;
  if (osName === 'web') return Boolean(live);
  return true;
};

export function LargePlayer({ mediaPlayerData, setMediaPlayerData }: LargePlayerProps) {
  const styles = useStyles();
  const palette = useTheme();
  const { width, height } = useWindowDimensions();
  // The media area's height as laid out: the square of the Part's look where the window has
  // room for it below, less where the button and the first line of text need the rest.
  const [mediaHeight, setMediaHeight] = useState(0);
  const insets = useSafeAreaInsets();
  const state = usePlayerState(mediaPlayerData.playing);
  const {
    currentTime,
    setCurrentTime,
    playerState,
    setPlayerState,
    loadingPlayer,
    setLoadingPlayer,
    isFullScreen,
    setIsFullScreen,
    isVideoReady,
    setIsVideoReady,
  } = state;
  const videoRef = useRef<VideoViewHandle | null>(null);
  const rate = usePlaybackRate();
  const playback = usePlayback(mediaPlayerData, setMediaPlayerData);
  const osName: string = deviceInfo.osName();
  // The video player's Android rules go by the platform, whose name is lower case: native
  // controls off (the overlay only) and "cover" in full screen.
  const android = osName === 'android';

  // Read by the asynchronous steps, which must see the latest value, not their drawing's.
  const startedAt = useRef(currentTime);
  useEffect(() => {
    startedAt.current = currentTime;
  });
  const { current } = playback;

  // The position store starts from the record. expo-video takes over the shared audio session
  // while it plays and when it stops: the engine's own is set again once this player goes.
  useEffect(() => {
    setPlaybackPosition(current().currentTime ?? 0, current().audioDuration ?? 0);
    return () => issue('restoreAudioMode', audioEngine.restoreAudioMode());
  }, [current]);

  // The overlay shows what the record wants, also after a pause from the sleep timer.
  useEffect(() => {
    setPlayerState(mediaPlayerData.playing === false ? 'paused' : 'playing');
  }, [mediaPlayerData.playing, setPlayerState]);

  // The status bar's content is the player's own while it shows: light on its black ground.
  useEffect(() => {
    statusBar.setContent('light');
    return () => statusBar.setContent(statusBarContentFor(palette));
  }, [palette]);

  // Full screen hides the system navigation bar; the status bar stays black either way.
  useEffect(() => {
    issue('navigation bar', navigationBar.setVisible(!isFullScreen));
    statusBar.setBackgroundColor(palette.stage);
  }, [isFullScreen, palette.stage]);

  const handleStart = async () => {
    const view = videoRef.current;
    if (!isVideoReady || view === null) {
      logLine('handleStart() video not ready?');
      return;
    }
    const recorded = current().currentTime;
    let start = 0;
    if (recorded) {
      start = recorded;
      setCurrentTime(recorded);
    }
    logLine('video ready, parsedTime >>= ', start);
    await view.setPosition(ms(start));
    logLine('handleStart() position set, playing');
    await view.play();
  };

  // handleStart runs on first show and whenever the video becomes ready.
  const startWhenReady = useEffectEvent(() => issue('handleStart', handleStart()));
  useEffect(() => {
    startWhenReady();
  }, [isVideoReady]);

  useEffect(() => {
    const data = current();
    logLine('mediaPlayerData :: ', JSON.stringify(data, null, 2));
    // No request for where the address ends up: the view plays postingURL itself.
    void kiv__track_player__assure_init();
  }, [current]);

  const onStart = () => {
    logLine('onStart() load start, currentTime :: ', startedAt.current);
    if (startedAt.current > 0 && videoRef.current) {
      issue('onStart', videoRef.current.setPosition(ms(startedAt.current)));
    }
  };

  const onLoad = (duration: number) => {
    logLine('onLoad() duration :: ', duration);
    playback.videoLoaded(duration);
    setLoadingPlayer(false);
    setIsVideoReady(true);
  };

  const handleProgress = (time: number) => {
    if (!time || loadingPlayer) return;
    playback.videoProgress(time);
  };

  const onPause = () => {
    playback.playPause('lastRead');
    setPlayerState(mediaPlayerData.playing ? 'paused' : 'playing');
  };

  const onReplay = () => {
    playback.replay();
    setPlayerState('playing');
    if (videoRef.current) issue('onReplay', videoRef.current.setPosition(0));
  };

  const handleScrubber = (target: number) => {
    if (videoRef.current) issue('handleScrubber', videoRef.current.setPosition(ms(target)));
    playback.seek(target);
  };

  // The end of the video: paused at its start, its place forgotten, as in the mini player.
  const onEnd = () => {
    if (current().live) return;
    const finished = current();
    const sleep = playback.endOfTrack();
    if (videoRef.current) issue('onEnd', videoRef.current.setPosition(0));
    // What comes next plays on in audio: the bar takes over from the video.
    const stillCurrent = () => current().postingID === finished.postingID;
    void kiv__play_on(finished, sleep ? 'sleep' : 'ended', playback.setRecord, stillCurrent);
  };

  // A pause or play of the video's own controls: the record, and so the overlay, follow it.
  const onPlayingChange = (playing: boolean) => {
    if (playing === Boolean(current().playing) || loadingPlayer) return;
    playback.outsidePlayPause(playing);
  };

  const onSkip = (by: number) => {
    const result = playback.skip(by);
    if (!videoRef.current) return;
    if (result.kind === 'end') issue('onEnd', videoRef.current.setPosition(0));
    else issue('handleScrubber', videoRef.current.setPosition(ms(result.to)));
  };

  // Whether this player holds the landscape lock, so that it gives it back when it goes.
  const landscape = useRef(false);
  const lockLandscape = () => {
    landscape.current = true;
    return orientation.lockLandscape();
  };
  const lockPortrait = () => {
    landscape.current = false;
    return orientation.lockPortrait();
  };
  // A player closed from elsewhere (a hand-over, the end of a live stream) while the screen is
  // turned must not leave the whole app locked to landscape.
  useEffect(
    () => () => {
      if (landscape.current) issue('lockPortrait', orientation.lockPortrait());
    },
    [],
  );

  const onFullScreen = async () => {
    if (isFullScreen) {
      setIsFullScreen(false);
      await lockPortrait();
    } else {
      setIsFullScreen(true);
      await lockLandscape();
    }
  };

  const onRequestClose = () => {
    if (isFullScreen) {
      setIsFullScreen(false);
      issue('lockPortrait', lockPortrait());
      return;
    }
    playback.closeVideo();
  };

  const switchToAudio = () =>
    playback.handOverToAudio((atActivation) =>
      loadForHandOver(atActivation, () => {
        const start = typeof startedAt.current === 'number' ? startedAt.current : 0;
        logLine('switch to audio :: current_time :: ', start);
        return start;
      }),
    );

  // The browser's Back closes the player before it moves the screens: as "Close Player" for a
  // live broadcast and "Minimize" for a sermon, after leaving full screen first.
  const onBrowserBack = useRef<() => 'closed' | 'stays'>(() => 'closed');
  useEffect(() => {
    onBrowserBack.current = () => {
      if (isFullScreen) {
        onRequestClose();
        return 'stays';
      }
      if (current().live) playback.closeLive();
      else issue('switchToAudio', switchToAudio());
      return 'closed';
    };
  });
  useEffect(() => {
    let release = () => {};
    const hold = () => {
      release = backGuard.hold(() => {
        if (onBrowserBack.current() === 'stays') hold();
      });
    };
    hold();
    return () => release();
  }, []);

  // Full screen fills the padded area: the modal draws edge to edge, under Android's bars.
  const videoSize = isFullScreen
    ? {
        width: width - insets.left - insets.right,
        height: height - insets.top - insets.bottom,
      }
    : loadingPlayer
      ? { width: 0, height: 0 }
      : { width, height: mediaHeight };

  return (
    <Modal
      visible
      animationType="slide"
      supportedOrientations={PLAYER_ORIENTATIONS}
      onRequestClose={onRequestClose}
      transparent={false}
      aria-label="Video player"
    >
      <SafeAreaView style={[styles.safeareaview__player__fill, { height }]}>
        {mediaPlayerData.mediaType === 'video' ? (
          <View
            style={[
              styles.view__player__video,
              isFullScreen ? { ...videoSize, flexShrink: 0 } : { width, flexBasis: width },
            ]}
            onLayout={(event) => setMediaHeight(Math.floor(event.nativeEvent.layout.height))}
          >
            <VideoView
              ref={videoRef}
              uri={mediaPlayerData.postingURL ?? null}
              paused={!mediaPlayerData.playing}
              nativeControls={nativeControlsFor(osName, mediaPlayerData.live)}
              resizeMode={android && isFullScreen ? 'cover' : 'contain'}
              width={videoSize.width}
              height={videoSize.height}
              onLoadStart={onStart}
              onLoad={onLoad}
              onProgress={handleProgress}
              onEnd={onEnd}
              onPlayingChange={onPlayingChange}
              // iOS plays its own full screen over the app, where the overlay is not: the
              // landscape lock follows the view's own full screen there. Its end is reported
              // only after the closing animation, so this window is back on top, still in
              // landscape, before the portrait lock: it allows both.
              onFullscreenEnter={() => issue('lockLandscape', lockLandscape())}
              onFullscreenExit={() => issue('lockPortrait', lockPortrait())}
              rate={mediaPlayerData.live ? 1 : rate}
              backgroundColor={palette.stage}
            />
            {showsControls(osName, loadingPlayer, mediaPlayerData) ? (
              <MediaControls
                duration={mediaPlayerData.audioDuration ?? 0}
                playerState={playerState}
                isFullScreen={isFullScreen}
                onPaused={onPause}
                onReplay={onReplay}
                onSeek={handleScrubber}
                onFullScreen={() => issue('onFullScreen', onFullScreen())}
                onSkip={onSkip}
              />
            ) : null}
          </View>
        ) : (
          <View style={styles.view__player__audio}>
            <Text style={styles.text__player__audio}>Audio</Text>
            {mediaPlayerData.postingArtwork ? (
              <Image
                source={{ uri: mediaPlayerData.postingArtwork }}
                style={{ width, aspectRatio: 16 / 9 }}
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </View>
        )}
        <Button
          variant="stageOutline"
          label={mediaPlayerData.live ? 'Close Player' : 'Minimize'}
          feedback="dim"
          onPress={
            mediaPlayerData.live
              ? playback.closeLive
              : () => issue('switchToAudio', switchToAudio())
          }
          style={styles.pressable__player__button}
          textStyle={styles.text__player__button}
        />
        <ScrollView style={styles.scrollview__player__text}>
          <Text style={styles.text__player__title}>
            {displayTitle(mediaPlayerData.postingTitle)}
          </Text>
          <Text style={styles.text__player__title}>{mediaPlayerData.organization ?? ''}</Text>
          <Text style={[styles.text__player__description, { width }]}>
            {mediaPlayerData.description ?? ''}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const useStyles = makeStyles((p) => ({
  safeareaview__player__fill: { flex: 1, backgroundColor: p.stage },
  // Gives way (down to nothing) before the button and the text's first line do.
  view__player__video: {
    backgroundColor: p.stage,
    flexGrow: 0,
    flexShrink: 1,
    minHeight: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  view__player__audio: { alignItems: 'center' },
  text__player__audio: { color: p.onStage, fontSize: 18, marginVertical: 8 },
  pressable__player__button: {
    flexShrink: 0,
    alignSelf: 'center',
    marginVertical: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text__player__button: { fontSize: 16, fontWeight: 'normal' },
  // Whatever is left below the button, at least a line of the title; it scrolls the rest.
  scrollview__player__text: { flexGrow: 1, flexShrink: 0, flexBasis: 0, minHeight: 56 },
  text__player__title: {
    color: p.onStage,
    fontSize: 20,
    fontWeight: 'bold',
    paddingHorizontal: 10,
  },
  text__player__description: { color: p.onStage, padding: 10 },
}));
