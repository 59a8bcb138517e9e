// The controls overlay drawn over the video: play/pause, replay, a seek bar and the
// full-screen toggle. It only reports; the video player decides what each does.
import { Ionicons } from '../platform/icons';
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, View } from 'react-native';

import { format } from './format';

export type PlayerState = 'playing' | 'paused';

export type MediaControlsProps = {
  progress: number;
  duration: number;
  playerState: PlayerState;
  isFullScreen: boolean;
  onPaused: () => void;
  onReplay: () => void;
  /** A seek to this position, in seconds. */
  onSeek: (position: number) => void;
  onFullScreen: () => void;
};

export function MediaControls({
  progress,
  duration,
  playerState,
  isFullScreen,
  onPaused,
  onReplay,
  onSeek,
  onFullScreen,
}: MediaControlsProps) {
  const playing = playerState === 'playing';
  return (
    <View style={styles.view__controls__bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={onPaused}
        style={({ pressed }) => [styles.pressable__controls__button, pressed && styles.pressed]}
      >
        <Ionicons name={playing ? 'pause' : 'play'} size={26} color="#ffffff" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Replay"
        onPress={onReplay}
        style={({ pressed }) => [styles.pressable__controls__button, pressed && styles.pressed]}
      >
        <Ionicons name="reload" size={24} color="#ffffff" />
      </Pressable>
      <Slider
        style={styles.slider__controls__seek}
        minimumValue={0}
        maximumValue={duration}
        value={progress}
        onSlidingComplete={onSeek}
        accessibilityLabel="Seek"
        aria-valuemin={0}
        aria-valuemax={Math.floor(duration)}
        aria-valuenow={Math.floor(progress)}
        aria-valuetext={format(progress)}
        minimumTrackTintColor="#ffffff"
        maximumTrackTintColor="#777777"
        thumbTintColor="#ffffff"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Full screen"
        accessibilityState={{ selected: isFullScreen }}
        onPress={onFullScreen}
        style={({ pressed }) => [styles.pressable__controls__button, pressed && styles.pressed]}
      >
        <Ionicons name={isFullScreen ? 'contract' : 'expand'} size={24} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view__controls__bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    paddingHorizontal: 6,
  },
  pressable__controls__button: { padding: 8 },
  pressed: { opacity: 0.5 },
  slider__controls__seek: { flex: 1, height: 40 },
});
