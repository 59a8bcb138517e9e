// The only readers of the live position: the slider and the time text. Each subscribes to the
// position store itself, so nothing around them is drawn again while the position moves.
import { Slider } from '../platform/views/slider';
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { format } from '../ui/timeText';
import { usePlaybackPosition } from './progress';

const wholePosition = (value: { position: number }) => Math.floor(value.position);
const wholeDuration = (value: { duration: number }) => Math.floor(value.duration);

/** "MM:SS / MM:SS", drawn again only when a whole second changes. */
export function PositionTime({
  style,
  maxFontSizeMultiplier,
}: {
  style?: StyleProp<TextStyle>;
  /** Where the text sits in a row that cannot grow: how far it follows the system's size. */
  maxFontSizeMultiplier?: number;
}) {
  const position = usePlaybackPosition(wholePosition);
  const duration = usePlaybackPosition(wholeDuration);
  return (
    <Text style={style} maxFontSizeMultiplier={maxFontSizeMultiplier}>
      {`${format(position)} / ${format(duration)}`}
    </Text>
  );
}

/** The keyboard moves the place by 5 s, and by 30 s a page. */
const POSITION_KEY_STEPS = { step: 5, page: 30 };

type PositionSliderProps = {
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
  const palette = useTheme();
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
      // Read as a place in the sermon, as the time text beside it writes it: "02:05 of 45:10".
      aria-valuetext={`${format(value)} of ${format(end)}`}
      keySteps={POSITION_KEY_STEPS}
      minimumTrackTintColor={palette.onStage}
      maximumTrackTintColor={palette.stageTrack}
      thumbTintColor={palette.onStage}
    />
  );
}
