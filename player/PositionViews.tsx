// The only readers of the live position: the slider and the time text. Each subscribes to the
// position store itself, so nothing around them is drawn again while the position moves.
import { Ionicons } from '../platform/views/icons';
import { Slider } from '../platform/views/slider';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { format } from './format';
import { usePlaybackPosition } from './progress';
import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from './skip';

const wholePosition = (value: { position: number }) => Math.floor(value.position);
const wholeDuration = (value: { duration: number }) => Math.floor(value.duration);

/** "MM:SS / MM:SS", drawn again only when a whole second changes. */
export function PositionTime({ style }: { style?: StyleProp<TextStyle> }) {
  const position = usePlaybackPosition(wholePosition);
  const duration = usePlaybackPosition(wholeDuration);
  return <Text style={style}>{`${format(position)} / ${format(duration)}`}</Text>;
}

export type PositionSliderProps = {
  label: string;
  style?: StyleProp<ViewStyle>;
  /** Caps the value shown (the video's own duration, once known). */
  max?: number;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  focusable?: boolean;
};

export function PositionSlider({
  label,
  style,
  max,
  onValueChange,
  onSlidingComplete,
  focusable,
}: PositionSliderProps) {
  const { position, duration } = usePlaybackPosition();
  const end = max ?? duration;
  const value = Math.min(position, end);
  return (
    <Slider
      style={style}
      minimumValue={0}
      maximumValue={end}
      value={value}
      onValueChange={onValueChange}
      onSlidingComplete={onSlidingComplete}
      accessibilityLabel={label}
      focusable={focusable}
      aria-valuemin={0}
      aria-valuemax={Math.floor(end)}
      aria-valuenow={Math.floor(value)}
      aria-valuetext={format(value)}
      minimumTrackTintColor="#ffffff"
      maximumTrackTintColor="#777777"
      thumbTintColor="#ffffff"
    />
  );
}

// The button's label says it all; its icon and figure would be read as a second name.
const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** Skip back and forward around whatever sits between them (the speed control). */
export function SkipControls({
  onSkip,
  children,
}: {
  onSkip: (by: number) => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.view__skip__row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Skip back ${SKIP_BACK_SECONDS} seconds`}
        onPress={() => onSkip(-SKIP_BACK_SECONDS)}
        style={({ pressed }) => [styles.pressable__skip__button, pressed && styles.pressed]}
      >
        <View style={styles.view__skip__face} {...hidden}>
          <Ionicons name="play-back" size={26} color="#ffffff" />
          <Text style={styles.text__skip__seconds}>{SKIP_BACK_SECONDS}</Text>
        </View>
      </Pressable>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Skip forward ${SKIP_FORWARD_SECONDS} seconds`}
        onPress={() => onSkip(SKIP_FORWARD_SECONDS)}
        style={({ pressed }) => [styles.pressable__skip__button, pressed && styles.pressed]}
      >
        <View style={styles.view__skip__face} {...hidden}>
          <Text style={styles.text__skip__seconds}>{SKIP_FORWARD_SECONDS}</Text>
          <Ionicons name="play-forward" size={26} color="#ffffff" />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view__skip__row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    width: '100%',
    marginTop: 6,
  },
  pressable__skip__button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  view__skip__face: { flexDirection: 'row', alignItems: 'center' },
  text__skip__seconds: { color: '#ffffff', fontSize: 12, marginHorizontal: 2 },
  pressed: { opacity: 0.5 },
});
