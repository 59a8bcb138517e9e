// The playback rate control of the mini player's panel and the video player's overlay: shows the
// rate, and each tap moves to the next one. The rate is one preference for the whole app.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useTheme } from '../theme';
import {
  kiv__playback_rate__label,
  kiv__playback_rate__next,
  kiv__prefs__set_playback_rate,
  usePlaybackRate,
} from './preferences';

type SpeedControlProps = { color?: string };

export function SpeedControl({ color: given }: SpeedControlProps) {
  const palette = useTheme();
  const color = given ?? palette.onStage;
  const rate = usePlaybackRate();
  const label = kiv__playback_rate__label(rate);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // The name holds the visible rate, so a voice command of what is shown reaches it.
      accessibilityLabel={`Playback speed ${label}`}
      style={[styles.touchableopacity__speed__button, { borderColor: color }]}
      onPress={() => kiv__prefs__set_playback_rate(kiv__playback_rate__next(rate))}
    >
      <Text style={[styles.text__speed__rate, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Wide enough for "1.75×", so the control does not change width as the rate changes.
  touchableopacity__speed__button: {
    minWidth: 56,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
  },
  text__speed__rate: { fontWeight: 'bold' },
});
