// The mini player: on phones a bar pinned above the tab bar, with a panel above it; on wide
// windows one row along the bottom of the content area with every control in it. It keeps the
// audio engine in step with the shared record. The live position goes to the position store,
// read only by the slider and the time text; the record takes it when it is read (pause,
// hand-over), so nothing else is drawn again while the audio plays.
import { Ionicons } from '../platform/views/icons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSavedArtwork } from '../downloads/hooks';
import { SkipControls } from '../listening/SkipControls';
import { SleepTimerControl } from '../listening/SleepTimerControl';
import { SpeedControl } from '../listening/SpeedControl';
import { Button } from '../ui/Button';
import { audioEngine } from '../platform/audio/audioEngine';
import type { Id } from '../service/records';
import type { MediaPlayerData, SetMediaPlayerData } from '../store';
import {
  RAIL_WIDTH,
  WIDE_BAR_FULL_FROM,
  WIDE_BAR_HEIGHT,
  makeStyles,
  useLayout,
  useTheme,
} from '../theme';
import { setPlayerBarHeight } from './barHeight';
import { issue, reloadPaused, rewind, unloadForGood } from './bridge';
import { PositionSlider, PositionTime } from './PositionViews';
import { getPlaybackPosition, setPlaybackPosition } from './progress';
import { useComingNext } from './comingNext';
import { NextLine, PlayNextControl, PlayOnProblem } from './NextControls';
import { useEngineSync } from './useEngineSync';
import { usePlayback } from './usePlayback';

/** Shares the sermon's address at a whole number of seconds (the app's share, handed in). */
export type ShareSermon = (posting: { id?: Id | null; title?: string | null }, at: number) => void;

type MediaPlayerCardProps = {
  switchToVideo: () => void;
  mediaPlayerData: MediaPlayerData;
  setMediaPlayerData: SetMediaPlayerData;
  share: ShareSermon;
  /** Opens the sermon's own page (on wide windows, where there is no panel to open). */
  openSermon: (postingId: Id) => void;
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
  openSermon,
}: MediaPlayerCardProps) {
  const { wide, windowWidth: width } = useLayout();
  const palette = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [panelOpen, setPanelOpen] = useState(false);
  const playback = usePlayback(mediaPlayerData, setMediaPlayerData);
  useEngineSync(playback);
  const { playing, live, hasVideo, postingTitle, postingID } = mediaPlayerData;
  // A downloaded sermon shows the picture saved with it, which needs no network.
  const postingArtwork = useSavedArtwork(postingID, mediaPlayerData.postingArtwork);

  // The screens keep the bar's height clear at their end while it shows.
  const onBarLayout = (event: LayoutChangeEvent) =>
    setPlayerBarHeight(event.nativeEvent.layout.height);
  useEffect(() => () => setPlayerBarHeight(0), []);

  const comingNext = useComingNext(mediaPlayerData);
  const playNext = () => playback.playNext(() => reloadPaused(playback.current()));
  const togglePlaying = () => {
    const restart = playback.playPause('current');
    if (restart !== null) issue(OWNER, 'restart', audioEngine.seekTo(restart));
  };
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

  const playToggle = (
    <Button
      variant="icon"
      label={playing ? 'Pause' : 'Play'}
      text={null}
      feedback="none"
      onPressIn={togglePlaying}
      style={wide ? null : styles.pressable__player__toggle}
    >
      <Ionicons name={playing ? 'pause' : 'play'} size={34} color={palette.onStage} />
    </Button>
  );
  const closeControl = (
    <Button
      variant="icon"
      label="Close player"
      text={null}
      feedback="none"
      onPressIn={close}
      style={wide ? null : [styles.pressable__player__close, { width: width / 8 }]}
    >
      <Ionicons name="close" size={20} color={palette.onStage} />
    </Button>
  );
  const shareControl = live ? null : (
    <Button variant="icon" label="Share" text={null} onPress={shareHere}>
      <Ionicons name="share-outline" size={22} color={palette.onStage} />
    </Button>
  );
  const onAirBadge = (
    <View style={styles.view__player__onair}>
      <Text style={styles.text__player__onair}>On Air</Text>
    </View>
  );
  const artwork = (artworkWidth: number) =>
    postingArtwork ? (
      <Image
        source={{ uri: postingArtwork }}
        style={{ width: artworkWidth, aspectRatio: 1.5 }}
        accessibilityIgnoresInvertColors
      />
    ) : (
      <View style={{ width: artworkWidth, aspectRatio: 1.5 }} />
    );
  // Catches a touch anywhere on the bar outside its controls. Not a control of its own: the
  // keyboard and screen readers reach play and pause through the button.
  const barTouch = (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPressIn={togglePlaying}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );

  if (wide) {
    const openPage = () => {
      if (postingID !== undefined && postingID !== null) openSermon(postingID);
    };
    // Below this width the row keeps what a listener reaches for most (the sermon, play and
    // pause, the place, video, close) and the rest waits in a panel above it.
    const full = width >= WIDE_BAR_FULL_FROM;
    const listening = live ? null : (
      <SkipControls onSkip={skip} style={styles.view__row__skips}>
        <SpeedControl />
      </SkipControls>
    );
    const playNextControl = live ? null : (
      <PlayNextControl next={comingNext} onPress={playNext} compact />
    );
    const extras = (
      <>
        <SleepTimerControl live={Boolean(live)} />
        {shareControl}
      </>
    );
    return (
      <View
        style={[styles.view__row__dock, { left: RAIL_WIDTH, bottom: insets.bottom }]}
        pointerEvents="box-none"
      >
        <PlayOnProblem />
        {!full && panelOpen ? (
          <View style={styles.view__row__panel}>
            {listening}
            {playNextControl}
            {extras}
          </View>
        ) : null}
        <View style={styles.view__row__bar} onLayout={onBarLayout}>
          {barTouch}
          <View style={styles.view__row__items} pointerEvents="box-none">
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={postingTitle ? `Open ${postingTitle}` : 'Open the sermon'}
              onPress={openPage}
              style={({ pressed }) => [styles.pressable__row__sermon, pressed && styles.pressed]}
            >
              {artwork(WIDE_ARTWORK_WIDTH)}
              <Text
                style={styles.text__row__title}
                numberOfLines={2}
                maxFontSizeMultiplier={WIDE_ROW_TEXT_MAX_SCALE}
              >
                {postingTitle ?? ''}
              </Text>
            </Pressable>
            {playToggle}
            {live ? (
              <View style={styles.view__row__position}>{onAirBadge}</View>
            ) : (
              <>
                {full ? listening : null}
                <View style={styles.view__row__position}>
                  <PositionSlider
                    label="Position"
                    style={styles.slider__row__position}
                    onValueChange={handleScrubber}
                    focusable
                  />
                  <PositionTime
                    style={styles.text__row__time}
                    maxFontSizeMultiplier={WIDE_ROW_TEXT_MAX_SCALE}
                  />
                </View>
                {full ? playNextControl : null}
              </>
            )}
            {hasVideo ? (
              <Button
                variant="icon"
                label="Switch To Video"
                text={null}
                feedback="none"
                onPressIn={switchToVideo}
              >
                <Ionicons name="videocam-outline" size={24} color={palette.onStage} />
              </Button>
            ) : null}
            {full ? (
              extras
            ) : (
              <Button
                variant="icon"
                label={panelOpen ? 'Hide player details' : 'Show player details'}
                text={null}
                expanded={panelOpen}
                onPress={togglePanel}
              >
                <Ionicons name="list" size={24} color={palette.onStage} />
              </Button>
            )}
            {closeControl}
          </View>
        </View>
      </View>
    );
  }

  const artworkWidth = (width * 2) / 5;
  return (
    <View
      style={[styles.view__player__dock, { bottom: TAB_BAR_HEIGHT + insets.bottom }]}
      pointerEvents="box-none"
    >
      <PlayOnProblem />
      {panelOpen ? (
        <View style={styles.view__player__panel}>
          {live ? null : <NextLine next={comingNext} />}
          {live ? (
            onAirBadge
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
                <Button
                  variant="stageOutline"
                  label="Switch To Video"
                  feedback="none"
                  onPressIn={switchToVideo}
                  style={styles.pressable__player__switch}
                  textStyle={styles.text__player__switch}
                />
              ) : null}
            </View>
          </View>
          {live ? null : (
            <SkipControls onSkip={skip}>
              <SpeedControl />
            </SkipControls>
          )}
          {live ? null : <PlayNextControl next={comingNext} onPress={playNext} />}
          <View style={styles.view__player__row}>
            <View style={styles.view__player__half}>
              <SleepTimerControl live={Boolean(live)} />
            </View>
            <View style={styles.view__player__half}>{shareControl}</View>
          </View>
        </View>
      ) : null}
      <View style={styles.view__player__bar} onLayout={onBarLayout}>
        {barTouch}
        <View style={styles.view__player__items} pointerEvents="box-none">
          {playToggle}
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
            {artwork(artworkWidth)}
          </Pressable>
          {closeControl}
        </View>
      </View>
    </View>
  );
}

// The wide row's artwork: with the row's padding it keeps the row under 88 units tall.
const WIDE_ARTWORK_WIDTH = 96;
// The row cannot grow past 88 units: its title and time grow with the system's text up to this.
const WIDE_ROW_TEXT_MAX_SCALE = 1.3;

const useStyles = makeStyles((p) => ({
  view__player__dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 20,
  },
  view__player__panel: {
    backgroundColor: p.stagePanel,
    paddingVertical: 10,
    alignItems: 'center',
  },
  slider__player__position: { width: '90%', height: 40 },
  view__player__onair: {
    backgroundColor: p.onAir,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginVertical: 8,
  },
  text__player__onair: { color: p.onBadge, fontWeight: 'bold' },
  view__player__row: { flexDirection: 'row', width: '100%', alignItems: 'center', marginTop: 6 },
  view__player__half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text__player__time: { color: p.onStage, textAlign: 'center' },
  // As tall as its text, under the player's outlined buttons' least height.
  pressable__player__switch: { paddingHorizontal: 10, paddingVertical: 6, minHeight: 0 },
  text__player__switch: { fontWeight: 'normal' },
  view__player__bar: { backgroundColor: p.stage },
  view__player__items: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 6,
  },
  // The narrow bar's play control takes the room its neighbours leave; close, an eighth of it.
  pressable__player__toggle: { flex: 1, minHeight: 0, minWidth: 0 },
  pressable__player__close: { minHeight: 0, minWidth: 0, justifyContent: 'flex-start' },
  text__player__title: { color: p.onStage, fontWeight: 'bold', paddingHorizontal: 6 },
  view__row__dock: {
    position: 'absolute',
    right: 0,
    zIndex: 1000,
    elevation: 20,
  },
  view__row__bar: {
    backgroundColor: p.stage,
    maxHeight: WIDE_BAR_HEIGHT,
    overflow: 'hidden',
  },
  view__row__panel: {
    backgroundColor: p.stagePanel,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 6,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  view__row__items: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    columnGap: 6,
  },
  pressable__row__sermon: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    flexBasis: 220,
    minWidth: 0,
    columnGap: 8,
  },
  text__row__title: { color: p.onStage, fontWeight: 'bold', flexShrink: 1 },
  view__row__skips: { width: 'auto', marginTop: 0 },
  view__row__position: { flex: 1, minWidth: 120, alignItems: 'center' },
  slider__row__position: { width: '100%', height: 32 },
  text__row__time: { color: p.onStage, fontSize: 12 },
  pressed: { opacity: 0.5 },
}));
