// One sermon of the listener's own lists (Saved, History): its picture, its title with the
// played mark, and a line under it. A touch opens the sermon's page, as its card elsewhere does.
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { useIsPlayed } from './libraryStore';
import type { SermonRef } from './libraryDocument';
import type { Posting } from '../service/records';
import { makeStyles } from '../theme';
import { kiv__handle__touch__episode, type KivNavigator } from '../navigation/taps';
import { defaultArtwork, kiv__picture } from '../ui/artwork';
import { CardPicture } from '../ui/CardPicture';
import { CARD_GAP, useCardStyles } from '../ui/cardStyles';
import { PlayedMark, kiv__played__label } from './PlayedMark';
import { kiv__shorten } from '../ui/cardText';

export type LibraryRowProps = {
  sermon: SermonRef;
  /** A second line ("12 min left"); none when empty. */
  detail?: string;
  navigation: KivNavigator;
};

/** The record a sermon card would hand to the episode handler, so the request is the same. */
export const kiv__library_row__posting = (sermon: SermonRef): Posting => {
  const posting: Posting = { id: sermon.postingId };
  if (sermon.playlistId !== undefined) posting.playlistId = sermon.playlistId;
  if (sermon.title !== null) posting.title = sermon.title;
  if (sermon.artwork !== null) posting.artwork = sermon.artwork;
  return posting;
};

/** The row's card height: fixed, so a list knows every row's place without measuring it. */
const LIBRARY_CARD_HEIGHT = 84;
/** The height a list gives each row, the card's gaps included. */
export const LIBRARY_ROW_SPAN = LIBRARY_CARD_HEIGHT + 2 * CARD_GAP;

export function LibraryRow({ sermon, detail = '', navigation }: LibraryRowProps) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const [loadingImg, setLoadingImg] = useState(false);
  const played = useIsPlayed(sermon.postingId);
  const title = kiv__shorten(sermon.title ?? '', 42);
  const label = kiv__played__label(title, played);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={detail === '' ? label : `${label} ${detail}`}
      style={styles.touchableopacity__library__row}
      onPress={() =>
        void kiv__handle__touch__episode(
          kiv__library_row__posting(sermon),
          navigation,
          undefined,
          'S',
        )
      }
    >
      <View style={[cardStyles.view__card__row, styles.view__library__card]}>
        <CardPicture
          source={kiv__picture(sermon.artwork) ?? defaultArtwork}
          width={150}
          height={84}
          aspectRatio={16 / 9}
          loadingImg={loadingImg}
          setLoadingImg={setLoadingImg}
        />
        <View style={cardStyles.view__card__texts}>
          <View style={styles.view__library__title}>
            <Text style={[cardStyles.text__card__title, styles.text__library__title]}>{title}</Text>
            <PlayedMark postingId={sermon.postingId} />
          </View>
          {detail === '' ? null : <Text style={styles.text__library__detail}>{detail}</Text>}
        </View>
      </View>
    </TouchableOpacity>
  );
}

const useStyles = makeStyles((p) => ({
  touchableopacity__library__row: { alignSelf: 'stretch', marginHorizontal: 10 },
  view__library__card: { height: LIBRARY_CARD_HEIGHT },
  view__library__title: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text__library__title: { flexShrink: 1 },
  text__library__detail: { marginTop: 4, color: p.textMuted, fontSize: 13 },
}));
