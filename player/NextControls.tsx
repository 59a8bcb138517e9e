// What the players show of what comes next: "Next: <title>" under the sermon on the panel, the
// "Play next sermon" control where something comes next, and the line that says when nothing
// could play on.
import { Text } from 'react-native';

import { makeStyles } from '../theme';
import { Button } from '../ui/Button';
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
    // The wide bar's control says what it plays in its name, as its tooltip would.
    <Button
      variant={compact ? 'icon' : 'stageOutline'}
      label={compact ? `Play next sermon. ${nextText(next)}` : 'Play next sermon'}
      text={compact ? 'Next' : 'Play next sermon'}
      feedback="dim"
      onPress={onPress}
      style={compact ? styles.pressable__next__compact : styles.pressable__next__button}
    />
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
  pressable__next__button: { minHeight: 44, paddingHorizontal: 14, marginTop: 6 },
  pressable__next__compact: { paddingHorizontal: 6 },
  text__next__line: { color: p.onStage, textAlign: 'center', paddingHorizontal: 12, marginTop: 4 },
  text__next__problem: {
    color: p.onStage,
    backgroundColor: p.stagePanel,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
}));
