// The mini player: a bar pinned above the tab bar, with a panel above it, that keeps the
// audio engine in step with the shared record. The live position goes to the position store,
// read only by the slider and the time text; the record takes it when it is read (pause,
// hand-over), so nothing else is drawn again while the audio plays.
import { Ionicons } from '../platform/views/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { audioEngine } from '../platform/audio/audioEngine';
import type { EngineChange } from '../platform/audio/contract';
import type { MediaPlayerData, SetMediaPlayerData } from '../store';
import { kiv__share__sermon } from '../util/share';
import { addTrack, unload } from './bridge';
import { kiv__position__save } from './positionSaves';
import { PositionSlider, PositionTime, SkipControls } from './PositionViews';
import { usePlaybackRate } from './preferences';
import { getPlaybackPosition, setPlaybackPosition } from './progress';
import { clearedMediaPlayerData, isRestartOfSameItem, withPosition } from './records';
import { kiv__skip__target } from './skip';
import { SleepTimerControl } from './SleepTimerControl';
import { kiv__sleep_timer__cancel, kiv__sleep_timer__end_of_track } from './sleepTimer';
import { SpeedControl } from './SpeedControl';

export type MediaPlayerCardProps = {
  switchToVideo: () => void;
  mediaPlayerData: MediaPlayerData;
  setMediaPlayerData: SetMediaPlayerData;
};

// The tab bar's own height (the navigator's default) above its share of the bottom inset.
// The bar sits right on top of it: covering the tabs would leave no way to another tab.
const TAB_BAR_HEIGHT = 49;

/** Engine calls that nothing waits for: a failure ends that call and is logged, no more. */
const issue = (what: string, call: Promise<void>): void => {
  call.catch((error: unknown) => console.log(`MediaPlayerCard() ${what} failed :: `, error));
};

export function MediaPlayerCard({
  switchToVideo,
  mediaPlayerData,
  setMediaPlayerData,
}: MediaPlayerCardProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [panelOpen, setPanelOpen] = useState(false);
  const rate = usePlaybackRate();

  // The effects read the record of the latest drawing, not the one they were created with.
  const record = useRef(mediaPlayerData);
  useEffect(() => {
    record.current = mediaPlayerData;
  });
  const { audioURL, playing, live, hasVideo, postingTitle, postingArtwork } = mediaPlayerData;

  // The speed, before the load below, so a new track starts at it (the engine keeps live at 1x).
  useEffect(() => {
    issue('setRate', audioEngine.setRate(rate));
  }, [rate]);

  // The slider and time text start from the record, then follow the engine.
  useEffect(() => {
    const data = record.current;
    setPlaybackPosition(data.currentTime ?? 0, data.audioDuration ?? 0);
    return audioEngine.onProgress(({ position, duration }) =>
      setPlaybackPosition(position, duration),
    );
  }, []);

  // 1. Load the track of a new audio URL, unless the record carries a position to resume.
  useEffect(() => {
    const data = record.current;
    if (data.audioURL && !data.currentTime) issue('addTrack', addTrack(data));
  }, [audioURL]);

  // 2. Apply the wish to play; it does not wait for the load.
  useEffect(() => {
    const data = record.current;
    if (!data.postingTitle) return;
    issue(data.playing ? 'play' : 'pause', data.playing ? audioEngine.play() : audioEngine.pause());
  }, [playing]);

  // 3. Resume at the record's position, on first show only.
  useEffect(() => {
    const at = record.current.currentTime;
    if (at) issue('handleSeek', audioEngine.seekTo(at));
  }, []);

  // The end of the sermon: paused at its start, so "Play" plays it again; its place is forgotten.
  const finish = useCallback(() => {
    const { duration } = getPlaybackPosition();
    kiv__position__save(record.current, 'ended');
    kiv__sleep_timer__end_of_track();
    setPlaybackPosition(0, duration);
    setMediaPlayerData((current) => ({ ...current, playing: false, currentTime: 0 }));
    issue(
      'end',
      audioEngine.pause().then(() => audioEngine.seekTo(0)),
    );
  }, [setMediaPlayerData]);

  // 4. What the player did by itself (lock screen, headset, another app, the end): the bar
  // follows it, so it never says "Pause" over silence.
  useEffect(
    () =>
      audioEngine.onChange((change: EngineChange) => {
        if (change === 'ended') {
          finish();
          return;
        }
        const { position } = getPlaybackPosition();
        if (change === 'paused') kiv__position__save(record.current, 'pause');
        setMediaPlayerData((current) =>
          withPosition({ ...current, playing: change === 'playing' }, position),
        );
      }),
    [finish, setMediaPlayerData],
  );

  // A start of the very item the bar holds paused the engine and changed no trigger above:
  // resume it, as the bar goes on showing the pause icon.
  const previous = useRef(mediaPlayerData);
  useEffect(() => {
    const before = previous.current;
    previous.current = mediaPlayerData;
    if (isRestartOfSameItem(before, mediaPlayerData)) issue('resume', audioEngine.play());
  }, [mediaPlayerData]);

  const togglePlaying = () => {
    const { position } = getPlaybackPosition();
    if (record.current.playing) kiv__position__save(record.current, 'pause');
    setMediaPlayerData((current) =>
      withPosition({ ...current, playing: !current.playing }, position),
    );
  };
  const togglePanel = () => setPanelOpen((open) => !open);
  const close = () => {
    kiv__position__save(record.current, 'close');
    kiv__sleep_timer__cancel();
    issue('close', unload());
    setMediaPlayerData(clearedMediaPlayerData());
  };
  const handleScrubber = (value: number) => {
    setPlaybackPosition(value, getPlaybackPosition().duration);
    issue('handleScrubber', audioEngine.seekTo(value));
  };
  const skip = (by: number) => {
    const { position, duration } = getPlaybackPosition();
    const result = kiv__skip__target(position, duration || (record.current.audioDuration ?? 0), by);
    if (result.kind === 'end') {
      finish();
      return;
    }
    setPlaybackPosition(result.to, duration);
    issue('skip', audioEngine.seekTo(result.to));
    kiv__position__save(record.current, 'skip');
  };
  const share = () => {
    const data = record.current;
    void kiv__share__sermon(
      { id: data.postingID, title: data.postingTitle },
      Math.floor(getPlaybackPosition().position),
    );
  };

  const artworkWidth = (width * 2) / 5;
  return (
    <View
      style={[styles.view__player__dock, { bottom: TAB_BAR_HEIGHT + insets.bottom }]}
      pointerEvents="box-none"
    >
      {panelOpen ? (
        <View style={styles.view__player__panel}>
          {live ? (
            <View style={styles.view__player__onair}>
              <Text style={styles.text__player__onair}>On Air</Text>
            </View>
          ) : (
            <PositionSlider
              label="Position"
              style={styles.slider__player__position}
              onValueChange={handleScrubber}
              focusable
            />
          )}
          <View style={styles.view__player__row}>
            <View style={styles.view__player__half}>
              <PositionTime style={styles.text__player__time} />
            </View>
            <View style={styles.view__player__half}>
              {hasVideo ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Switch To Video"
                  onPressIn={switchToVideo}
                  style={styles.pressable__player__switch}
                >
                  <Text style={styles.text__player__switch}>Switch To Video</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
          {live ? null : (
            <SkipControls onSkip={skip}>
              <SpeedControl />
            </SkipControls>
          )}
          <View style={styles.view__player__row}>
            <View style={styles.view__player__half}>
              <SleepTimerControl live={Boolean(live)} />
            </View>
            <View style={styles.view__player__half}>
              {live ? null : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Share"
                  onPress={share}
                  style={({ pressed }) => [
                    styles.pressable__player__share,
                    pressed && styles.pressed,
                  ]}
                >
                  <Ionicons name="share-outline" size={22} color="#ffffff" />
                </Pressable>
              )}
            </View>
          </View>
        </View>
      ) : null}
      <View style={styles.view__player__bar}>
        {/* Catches a touch anywhere on the bar outside the title, artwork and close control. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPressIn={togglePlaying}
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
        />
        <View style={styles.view__player__items} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            onPressIn={togglePlaying}
            style={styles.pressable__player__toggle}
          >
            <Ionicons name={playing ? 'pause' : 'play'} size={34} color="#ffffff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: panelOpen }}
            onPress={togglePanel}
            style={({ pressed }) => [{ width: (width * 2) / 5 }, pressed && styles.pressed]}
          >
            <Text style={styles.text__player__title} numberOfLines={3}>
              {postingTitle ?? ''}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={panelOpen ? 'Hide player details' : 'Show player details'}
            onPress={togglePanel}
            style={({ pressed }) => [{ width: artworkWidth }, pressed && styles.pressed]}
          >
            {postingArtwork ? (
              <Image
                source={{ uri: postingArtwork }}
                style={{ width: artworkWidth, aspectRatio: 1.5 }}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <View style={{ width: artworkWidth, aspectRatio: 1.5 }} />
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close player"
            onPressIn={close}
            style={{ width: width / 8, alignItems: 'center' }}
          >
            <Ionicons name="close" size={20} color="#ffffff" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view__player__dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 20,
  },
  view__player__panel: {
    backgroundColor: '#1c1c1e',
    paddingVertical: 10,
    alignItems: 'center',
  },
  slider__player__position: { width: '90%', height: 40 },
  view__player__onair: {
    backgroundColor: '#1e7a34',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginVertical: 8,
  },
  text__player__onair: { color: '#ffffff', fontWeight: 'bold' },
  view__player__row: { flexDirection: 'row', width: '100%', alignItems: 'center', marginTop: 6 },
  view__player__half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text__player__time: { color: '#ffffff', textAlign: 'center' },
  pressable__player__switch: {
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  text__player__switch: { color: '#ffffff' },
  pressable__player__share: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  view__player__bar: { backgroundColor: '#000000' },
  view__player__items: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 6,
  },
  pressable__player__toggle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text__player__title: { color: '#ffffff', fontWeight: 'bold', paddingHorizontal: 6 },
  pressed: { opacity: 0.5 },
});
