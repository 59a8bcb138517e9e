// "Played" beside the title of a sermon heard to its end, on every card that shows one. The
// card's touchable area carries the accessible name, so the mark itself is hidden from screen
// readers and the name says "Played" instead (kiv__played__label).
import { Text } from 'react-native';

import { useIsPlayed } from './libraryStore';
import type { Id } from '../service/records';
import { makeStyles } from '../theme';

export const PLAYED_TEXT = 'Played';

/** A card's accessible name, with the played mark when there is one. */
export const kiv__played__label = (text: string, played: boolean): string =>
  played ? (text === '' ? PLAYED_TEXT : `${text} ${PLAYED_TEXT}`) : text;

export function PlayedMark({ postingId }: { postingId: Id | null | undefined }) {
  const styles = useStyles();
  const played = useIsPlayed(postingId);
  if (!played) return null;
  return (
    <Text style={styles.text__played__mark} aria-hidden importantForAccessibility="no">
      {PLAYED_TEXT}
    </Text>
  );
}

const useStyles = makeStyles((p) => ({
  text__played__mark: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: p.onAir,
    color: p.onBadge,
    fontSize: 12,
    fontWeight: 'bold',
  },
}));
