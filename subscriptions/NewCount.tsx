// "3 new" beside a subscribed ministry on the Subs tab: the sermons on its first page that the
// listener has not seen. Hidden from screen readers: the card's accessible name says it.
import { Text } from 'react-native';

import type { Id } from '../service/records';
import { useNewCount } from './whatsNewStore';
import { makeStyles } from '../theme';

export const kiv__new_count__text = (count: number): string => (count > 0 ? `${count} new` : '');

export function NewCount({ studioId }: { studioId: Id | undefined }) {
  const styles = useStyles();
  const text = kiv__new_count__text(useNewCount(studioId));
  if (text === '') return null;
  return (
    <Text style={styles.text__new__count} aria-hidden importantForAccessibility="no">
      {text}
    </Text>
  );
}

const useStyles = makeStyles((p) => ({
  text__new__count: {
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: p.accent,
    color: p.onAccent,
    fontSize: 12,
    fontWeight: 'bold',
  },
}));
