// A sermon (its title) or a ministry (its organization and speaker) as one card.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Posting, Studio } from '../service/records';
import { makeStyles, useLayout } from '../theme';
import { defaultArtwork, kiv__picture } from '../ui/artwork';
import { CardPicture } from '../ui/CardPicture';
import { NewCount } from '../subscriptions/NewCount';
import { PlayedMark } from '../library/PlayedMark';
import { CARD_GAP, useCardStyles } from '../ui/cardStyles';
import { kiv__sermon_card__text } from '../ui/cardText';

type SermonCardProps = {
  sermon: Posting | Studio | undefined;
  isMinistry: boolean;
  /** The list's first card: its picture goes first. */
  priority?: boolean;
  /** A subscribed ministry's count of new sermons beside its name (the Subs tab). */
  showNew?: boolean;
};

/** The row's height: fixed, so a list knows every card's place without measuring it. */
export const SERMON_CARD_HEIGHT = 84;
/** The height a list gives each card, its gaps included. */
export const SERMON_CARD_SPAN = SERMON_CARD_HEIGHT + 2 * CARD_GAP;

export function SermonCard({
  sermon,
  isMinistry,
  priority = false,
  showNew = false,
}: SermonCardProps) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  // The card's own state: its picture is loading.
  const [loadingImg, setLoadingImg] = useState(false);
  // The row's width: the window's on phones, the content column's on wide screens.
  const width = useLayout().contentWidth;
  const artwork = sermon?.artwork;
  const source = kiv__picture(artwork) ?? defaultArtwork;
  const text = kiv__sermon_card__text(sermon, isMinistry);
  return (
    <View style={[cardStyles.view__card__row, styles.view__card__row]}>
      <CardPicture
        source={source}
        width={150}
        height={84}
        aspectRatio={16 / 9}
        loadingImg={loadingImg}
        setLoadingImg={setLoadingImg}
        priority={priority}
      />
      <View style={cardStyles.view__card__texts}>
        {sermon === undefined || sermon === null ? null : (
          <View style={styles.view__card__line}>
            <Text
              style={[
                isMinistry ? styles.text__card__ministry : cardStyles.text__card__title,
                { maxWidth: (width - 20) / 2 },
              ]}
            >
              {text}
            </Text>
            {isMinistry ? null : <PlayedMark postingId={sermon.id} />}
          </View>
        )}
        {showNew && isMinistry && sermon ? <NewCount studioId={sermon.id} /> : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__card__row: { height: SERMON_CARD_HEIGHT },
  // The played mark sits beside the title, on the same line while there is room.
  view__card__line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text__card__ministry: { color: p.textMuted, textAlign: 'left' },
}));
