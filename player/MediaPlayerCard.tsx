// The mini player: a bar pinned above the tab bar, with a panel above it, that keeps the
// audio engine in step with the shared record and copies the engine's position back.
import { Ionicons } from '../platform/icons';
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { audioEngine } from '../platform/audioEngine';
import type { MediaPlayerData, SetMediaPlayerData } from '../store';
import { addTrack, unload } from './bridge';
import { format } from './format';
import { clearedMediaPlayerData, isRestartOfSameItem } from './records';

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
  const { position, duration } = audioEngine.useProgress();

  // The effects read the record of the latest drawing, not the one they were created with.
  const record = useRef(mediaPlayerData);
  useEffect(() => {
    record.current = mediaPlayerData;
  });
  const { audioURL, playing, live, hasVideo, postingTitle, postingArtwork } = mediaPlayerData;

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

  // 4. Copy each new engine position into the record; 0 means no position is known.
  const lastPosition = useRef(position);
  useEffect(() => {
    if (position === lastPosition.current) return;
    lastPosition.current = position;
    if (position !== 0) setMediaPlayerData((current) => ({ ...current, currentTime: position }));
  }, [position, setMediaPlayerData]);

  // A start of the very item the bar holds paused the engine and changed no trigger above:
  // resume it, as the bar goes on showing the pause icon.
  const previous = useRef(mediaPlayerData);
  useEffect(() => {
    const before = previous.current;
    previous.current = mediaPlayerData;
    if (isRestartOfSameItem(before, mediaPlayerData)) issue('resume', audioEngine.play());
  }, [mediaPlayerData]);

  const togglePlaying = () => setMediaPlayerData((current) => ({ ...current, playing: !current.playing }));
  const togglePanel = () => setPanelOpen((open) => !open);
  const close = () => {
    issue('close', unload());
    setMediaPlayerData(clearedMediaPlayerData());
  };
  const handleScrubber = (value: number) => issue('handleScrubber', audioEngine.seekTo(value));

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
            <Slider
              style={styles.slider__player__position}
              minimumValue={0}
              maximumValue={duration}
              value={position}
              onValueChange={handleScrubber}
              accessibilityLabel="Position"
              focusable
              aria-valuemin={0}
              aria-valuemax={Math.floor(duration)}
              aria-valuenow={Math.floor(position)}
              aria-valuetext={format(position)}
              minimumTrackTintColor="#ffffff"
              maximumTrackTintColor="#777777"
              thumbTintColor="#ffffff"
            />
          )}
          <View style={styles.view__player__row}>
            <View style={styles.view__player__half}>
              <Text style={styles.text__player__time}>
                {`${format(position)} / ${format(duration)}`}
              </Text>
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
