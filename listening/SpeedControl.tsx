// The playback rate control of the mini player's panel and the video player's overlay: shows the
// rate, and each tap moves to the next one. The rate is one preference for the whole app.
import { StyleSheet } from 'react-native';

import { Button } from '../ui/Button';
import {
  kiv__playback_rate__label,
  kiv__playback_rate__next,
  kiv__prefs__set_playback_rate,
  usePlaybackRate,
} from './preferences';

type SpeedControlProps = { color?: string };

export function SpeedControl({ color: given }: SpeedControlProps) {
  const rate = usePlaybackRate();
  const label = kiv__playback_rate__label(rate);
  return (
    // The name holds the visible rate, so a voice command of what is shown reaches it.
    <Button
      variant="stageOutline"
      label={`Playback speed ${label}`}
      text={label}
      {...(given === undefined ? {} : { tint: given })}
      style={styles.touchableopacity__speed__button}
      onPress={() => kiv__prefs__set_playback_rate(kiv__playback_rate__next(rate))}
    />
  );
}

const styles = StyleSheet.create({
  // Wide enough for "1.75×", so the control does not change width as the rate changes.
  touchableopacity__speed__button: { minWidth: 56 },
});
