// The skip controls of both players: back 15 seconds and forward 30, around whatever sits between
// them (the speed control). They only report; the player decides what a skip does.
import { Ionicons } from '../platform/views/icons';
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme } from '../theme';
import { Button } from '../ui/Button';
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
      <Button
        variant="icon"
        label={`Skip back ${SKIP_BACK_SECONDS} seconds`}
        text={null}
        onPress={() => onSkip(-SKIP_BACK_SECONDS)}
        style={styles.pressable__skip__button}
      >
        <View style={styles.view__skip__face} {...hidden}>
          <Ionicons name="play-back" size={26} color={palette.onStage} />
          <Text style={styles.text__skip__seconds}>{SKIP_BACK_SECONDS}</Text>
        </View>
      </Button>
      {children}
      <Button
        variant="icon"
        label={`Skip forward ${SKIP_FORWARD_SECONDS} seconds`}
        text={null}
        onPress={() => onSkip(SKIP_FORWARD_SECONDS)}
        style={styles.pressable__skip__button}
      >
        <View style={styles.view__skip__face} {...hidden}>
          <Text style={styles.text__skip__seconds}>{SKIP_FORWARD_SECONDS}</Text>
          <Ionicons name="play-forward" size={26} color={palette.onStage} />
        </View>
      </Button>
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
  pressable__skip__button: { flexDirection: 'row', paddingHorizontal: 8 },
  view__skip__face: { flexDirection: 'row', alignItems: 'center' },
  text__skip__seconds: { color: p.onStage, fontSize: 12, marginHorizontal: 2 },
}));
