// "New" beside the title of a sermon the listener has not seen yet, on a followed ministry's
// page. Hidden from screen readers: the card's accessible name ends with "New" instead.
import { Text } from 'react-native';

import { makeStyles } from '../theme';

export const NEW_TEXT = 'New';

/** A card's accessible name, with the new mark when there is one. */
export const kiv__new__label = (text: string, isNew: boolean): string =>
  isNew ? (text === '' ? NEW_TEXT : `${text} ${NEW_TEXT}`) : text;

export function NewMark({ isNew }: { isNew: boolean }) {
  const styles = useStyles();
  if (!isNew) return null;
  return (
    <Text style={styles.text__new__mark} aria-hidden importantForAccessibility="no">
      {NEW_TEXT}
    </Text>
  );
}

const useStyles = makeStyles((p) => ({
  text__new__mark: {
    marginLeft: 6,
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
