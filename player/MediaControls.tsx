// The controls overlay drawn over the video: play/pause, replay, a seek bar, the full-screen
// toggle, and the skips around the speed control. It only reports; the video player decides
// what each does. The seek bar reads the live position itself.
import { Ionicons } from '../platform/views/icons';
import { Pressable, View } from 'react-native';

import { SkipControls } from '../listening/SkipControls';
import { makeStyles, useTheme } from '../theme';
import { PositionSlider } from './PositionViews';
import { SpeedControl } from '../listening/SpeedControl';

export type PlayerState = 'playing' | 'paused';

type MediaControlsProps = {
  /** The video's duration; the seek bar never goes past it. */
  duration: number;
  playerState: PlayerState;
  isFullScreen: boolean;
  onPaused: () => void;
  onReplay: () => void;
  /** A seek to this position, in seconds. */
  onSeek: (position: number) => void;
  onFullScreen: () => void;
  /** A skip by this many seconds (negative: back). */
  onSkip: (by: number) => void;
};

export function MediaControls({
  duration,
  playerState,
  isFullScreen,
  onPaused,
  onReplay,
  onSeek,
  onFullScreen,
  onSkip,
}: MediaControlsProps) {
  const playing = playerState === 'playing';
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.view__controls__overlay}>
      <View style={styles.view__controls__bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          onPress={onPaused}
          style={({ pressed }) => [styles.pressable__controls__button, pressed && styles.pressed]}
        >
          <Ionicons name={playing ? 'pause' : 'play'} size={26} color={palette.onStage} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Replay"
          onPress={onReplay}
          style={({ pressed }) => [styles.pressable__controls__button, pressed && styles.pressed]}
        >
          <Ionicons name="reload" size={24} color={palette.onStage} />
        </Pressable>
        <PositionSlider
          label="Seek"
          style={styles.slider__controls__seek}
          max={duration}
          onSlidingComplete={onSeek}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Full screen"
          accessibilityState={{ selected: isFullScreen }}
          onPress={onFullScreen}
          style={({ pressed }) => [styles.pressable__controls__button, pressed && styles.pressed]}
        >
          <Ionicons name={isFullScreen ? 'contract' : 'expand'} size={24} color={palette.onStage} />
        </Pressable>
      </View>
      <SkipControls onSkip={onSkip}>
        <SpeedControl />
      </SkipControls>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__controls__overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: p.scrim,
  },
  view__controls__bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  pressable__controls__button: { padding: 8 },
  pressed: { opacity: 0.5 },
  slider__controls__seek: { flex: 1, height: 40 },
}));
