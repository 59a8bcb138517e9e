// The mini player: a bar pinned above the tab bar, with a panel above it, that keeps the
// audio engine in step with the shared record. The live position goes to the position store,
// read only by the slider and the time text; the record takes it when it is read (pause,
// hand-over), so nothing else is drawn again while the audio plays.
import { Ionicons } from '../platform/views/icons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SkipControls } from '../listening/SkipControls';
import { SleepTimerControl } from '../listening/SleepTimerControl';
import { SpeedControl } from '../listening/SpeedControl';
import { audioEngine } from '../platform/audio/audioEngine';
import type { Id } from '../service/records';
import type { MediaPlayerData, SetMediaPlayerData } from '../store';
import { issue, rewind, unloadForGood } from './bridge';
import { PositionSlider, PositionTime } from './PositionViews';
import { getPlaybackPosition, setPlaybackPosition } from './progress';
import { useEngineSync } from './useEngineSync';
import { usePlayback } from './usePlayback';

/** Shares the sermon's address at a whole number of seconds (the app's share, handed in). */
export type ShareSermon = (posting: { id?: Id | null; title?: string | null }, at: number) => void;

type MediaPlayerCardProps = {
  switchToVideo: () => void;
  mediaPlayerData: MediaPlayerData;
  setMediaPlayerData: SetMediaPlayerData;
  share: ShareSermon;
};

// The tab bar's own height (the navigator's default) above its share of the bottom inset.
// The bar sits right on top of it: covering the tabs would leave no way to another tab.
const TAB_BAR_HEIGHT = 49;

const OWNER = 'MediaPlayerCard';

export function MediaPlayerCard({
  switchToVideo,
  mediaPlayerData,
  setMediaPlayerData,
  share,
}: MediaPlayerCardProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [panelOpen, setPanelOpen] = useState(false);
  const playback = usePlayback(mediaPlayerData, setMediaPlayerData);
  useEngineSync(playback);
  const { playing, live, hasVideo, postingTitle, postingArtwork } = mediaPlayerData;

  const togglePlaying = () => playback.playPause('current');
  const togglePanel = () => setPanelOpen((open) => !open);
  const close = () => {
    playback.close();
    issue(OWNER, 'close', unloadForGood());
  };
  // Dragging moves the engine and the position store only: the record takes the position
  // when it is read (pause, hand-over), so the bar is not drawn again at each step.
  const handleScrubber = (value: number) => {
    setPlaybackPosition(value, getPlaybackPosition().duration);
    issue(OWNER, 'handleScrubber', audioEngine.seekTo(value));
  };
  const skip = (by: number) => {
    const result = playback.skip(by);
    if (result.kind === 'end') issue(OWNER, 'end', rewind());
    else issue(OWNER, 'skip', audioEngine.seekTo(result.to));
  };
  const shareHere = () => {
    const data = playback.current();
    share(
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
                  onPress={shareHere}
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
