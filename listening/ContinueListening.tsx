// Home's "Continue listening" row: the sermons the listener left part-way, most recently played
// first. A card opens the sermon's page the way its card in the list below does. The row reads
// the saved positions itself, so a save while playing redraws this row and not the whole list.
import { useState, type ReactElement } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { makeStyles } from '../theme';
import { useRecentPositions, type SavedPosition } from './positions';
import type { Posting } from '../service/records';
import { defaultArtwork, kiv__picture } from '../ui/artwork';
import { CardPicture } from '../ui/CardPicture';
import { kiv__sermon_card__text } from '../ui/cardText';

type ContinueListeningProps = {
  /** Opens the sermon's page: the screen hands in its episode handler. */
  onOpen: (posting: Posting) => void;
  /** Cards that lead the row (Home's "Next in <series>"), each already known to show. */
  leading?: ReactElement[];
};

const CARD_WIDTH = 150;

/** "12 min left", rounded up so that a sermon with seconds to go never reads "0 min left". */
export const kiv__time_left__text = (
  saved: Pick<SavedPosition, 'position' | 'duration'>,
): string => {
  if (!(saved.duration > 0)) return '';
  const left = Math.max(0, saved.duration - saved.position);
  return `${Math.max(1, Math.ceil(left / 60))} min left`;
};

/** The record a sermon card would hand to the episode handler, so the request is the same. */
const kiv__continue__posting = (saved: SavedPosition): Posting => {
  const posting: Posting = { id: saved.postingId };
  if (saved.playlistId !== undefined && saved.playlistId !== null)
    posting.playlistId = saved.playlistId;
  if (saved.title !== null) posting.title = saved.title;
  if (saved.artwork !== null) posting.artwork = saved.artwork;
  return posting;
};

function ContinueCard({ saved, onOpen }: { saved: SavedPosition } & ContinueListeningProps) {
  const styles = useStyles();
  const [loadingImg, setLoadingImg] = useState(false);
  const posting = kiv__continue__posting(saved);
  const title = kiv__sermon_card__text(posting, false);
  const left = kiv__time_left__text(saved);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={left === '' ? title : `${title} ${left}`}
      style={styles.touchableopacity__continue__card}
      onPress={() => onOpen(posting)}
    >
      <CardPicture
        source={kiv__picture(saved.artwork) ?? defaultArtwork}
        width={CARD_WIDTH}
        height={CARD_WIDTH * (9 / 16)}
        aspectRatio={16 / 9}
        loadingImg={loadingImg}
        setLoadingImg={setLoadingImg}
      />
      <View style={styles.view__continue__texts}>
        <Text style={styles.text__continue__title}>{title}</Text>
        {left === '' ? null : <Text style={styles.text__continue__left}>{left}</Text>}
      </View>
    </TouchableOpacity>
  );
}

export function ContinueListening({ onOpen, leading = [] }: ContinueListeningProps) {
  const styles = useStyles();
  const recent = useRecentPositions();
  if (recent.length === 0 && leading.length === 0) return null;
  return (
    <View style={styles.view__continue__row} role="region" aria-label="Continue listening">
      <Text style={styles.text__continue__heading} role="heading" aria-level={2}>
        Continue listening
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="list">
        {leading}
        {recent.map((saved) => (
          <View key={`${typeof saved.postingId}:${saved.postingId}`} role="listitem">
            <ContinueCard saved={saved} onOpen={onOpen} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__continue__row: { alignSelf: 'stretch', paddingBottom: 8 },
  text__continue__heading: {
    color: p.text,
    fontWeight: 'bold',
    fontSize: 17,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  touchableopacity__continue__card: {
    width: CARD_WIDTH,
    marginLeft: 10,
    backgroundColor: p.surface,
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: p.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  view__continue__texts: { padding: 6 },
  text__continue__title: { color: p.text, fontWeight: 'bold' },
  text__continue__left: { color: p.textMuted, fontSize: 12, marginTop: 2 },
}));
