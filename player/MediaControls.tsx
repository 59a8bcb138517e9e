// The controls overlay drawn over the video: play/pause, replay, a seek bar, the full-screen
// toggle, and the skips around the speed control. It only reports; the video player decides
// what each does. The seek bar reads the live position itself.
import { Ionicons } from '../platform/views/icons';
import { View } from 'react-native';

import { SkipControls } from '../listening/SkipControls';
import { makeStyles, useTheme } from '../theme';
import { Button } from '../ui/Button';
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
        <Button
          variant="icon"
          label={playing ? 'Pause' : 'Play'}
          text={null}
          onPress={onPaused}
          style={styles.pressable__controls__button}
        >
          <Ionicons name={playing ? 'pause' : 'play'} size={26} color={palette.onStage} />
        </Button>
        <Button
          variant="icon"
          label="Replay"
          text={null}
          onPress={onReplay}
          style={styles.pressable__controls__button}
        >
          <Ionicons name="reload" size={24} color={palette.onStage} />
        </Button>
        <PositionSlider
          label="Seek"
          style={styles.slider__controls__seek}
          max={duration}
          onSlidingComplete={onSeek}
        />
        <Button
          variant="icon"
          label="Full screen"
          text={null}
          selected={isFullScreen}
          onPress={onFullScreen}
          style={styles.pressable__controls__button}
        >
          <Ionicons name={isFullScreen ? 'contract' : 'expand'} size={24} color={palette.onStage} />
        </Button>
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
  slider__controls__seek: { flex: 1, height: 40 },
}));
