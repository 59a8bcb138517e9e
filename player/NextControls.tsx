// What the players show of what comes next: "Next: <title>" under the sermon on the panel, the
// "Play next sermon" control where something comes next, and the line that says when nothing
// could play on.
import { Pressable, Text } from 'react-native';

import { makeStyles } from '../theme';
import type { ComingNext } from './comingNext';
import { usePlayOnProblem } from './playOn';

export const nextText = (next: ComingNext): string => `Next: ${next.title}`;

type PlayNextProps = {
  next: ComingNext | null;
  onPress: () => void;
  /** The wide bar's short face ("Next"); the panel says it in full. */
  compact?: boolean;
};

export function PlayNextControl({ next, onPress, compact = false }: PlayNextProps) {
  const styles = useStyles();
  if (next === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      // The wide bar's control says what it plays in its name, as its tooltip would.
      accessibilityLabel={compact ? `Play next sermon. ${nextText(next)}` : 'Play next sermon'}
      onPress={onPress}
      style={({ pressed }) => [
        compact ? styles.pressable__next__compact : styles.pressable__next__button,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.text__next__label}>{compact ? 'Next' : 'Play next sermon'}</Text>
    </Pressable>
  );
}

export function NextLine({ next }: { next: ComingNext | null }) {
  const styles = useStyles();
  if (next === null) return null;
  return <Text style={styles.text__next__line}>{nextText(next)}</Text>;
}

/** "Can't play the next sermon: it isn't downloaded.", while it holds. */
export function PlayOnProblem() {
  const styles = useStyles();
  const problem = usePlayOnProblem();
  if (problem === null) return null;
  return (
    <Text style={styles.text__next__problem} accessibilityLiveRegion="polite" role="status">
      {problem}
    </Text>
  );
}

const useStyles = makeStyles((p) => ({
  pressable__next__button: {
    minHeight: 44,
    paddingHorizontal: 14,
    marginTop: 6,
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: p.onStage,
  },
  pressable__next__compact: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text__next__label: { color: p.onStage, fontWeight: 'bold' },
  text__next__line: { color: p.onStage, textAlign: 'center', paddingHorizontal: 12, marginTop: 4 },
  text__next__problem: {
    color: p.onStage,
    backgroundColor: p.stagePanel,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.5 },
}));
