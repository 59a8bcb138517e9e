// The skip controls of both players: back 15 seconds and forward 30, around whatever sits between
// them (the speed control). They only report; the player decides what a skip does.
import { Ionicons } from '../platform/views/icons';
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme } from '../theme';
import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from './skip';

// The button's label says it all; its icon and figure would be read as a second name.
const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function SkipControls({
  onSkip,
  children,
  style,
}: {
  onSkip: (by: number) => void;
  children?: ReactNode;
  /** The row's own layout, where it shares a row with other controls. */
  style?: StyleProp<ViewStyle>;
}) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.view__skip__row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Skip back ${SKIP_BACK_SECONDS} seconds`}
        onPress={() => onSkip(-SKIP_BACK_SECONDS)}
        style={({ pressed }) => [styles.pressable__skip__button, pressed && styles.pressed]}
      >
        <View style={styles.view__skip__face} {...hidden}>
          <Ionicons name="play-back" size={26} color={palette.onStage} />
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
          <Ionicons name="play-forward" size={26} color={palette.onStage} />
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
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
  text__skip__seconds: { color: p.onStage, fontSize: 12, marginHorizontal: 2 },
  pressed: { opacity: 0.5 },
}));
