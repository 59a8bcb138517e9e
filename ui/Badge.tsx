// A small filled label beside a card's text ("3 new", "New"). Hidden from screen readers: the
// card's accessible name says it.
import { Text } from 'react-native';

import { makeStyles } from '../theme';

export function Badge({ text, beside }: { text: string; beside: 'below' | 'after' }) {
  const styles = useStyles();
  return (
    <Text
      style={[styles.text__badge, beside === 'below' ? styles.text__badge__below : styles.text__badge__after]}
      aria-hidden
      importantForAccessibility="no"
    >
      {text}
    </Text>
  );
}

const useStyles = makeStyles((p) => ({
  text__badge: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: p.accent,
    color: p.onAccent,
    fontSize: 12,
    fontWeight: 'bold',
  },
  text__badge__below: { marginTop: 4 },
  text__badge__after: { marginLeft: 6 },
}));
