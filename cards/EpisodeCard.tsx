// A posting of a playlist: its picture and title.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Posting } from '../service/records';
import { makeStyles, useLayout } from '../theme';
import { kiv__picture } from '../ui/artwork';
import { CardPicture } from '../ui/CardPicture';
import { PlayedMark } from '../library/PlayedMark';
import { NewMark } from '../subscriptions/NewMark';
import { CARD_GAP, useCardStyles } from '../ui/cardStyles';

type EpisodeCardProps = {
  episode: Posting | undefined;
  /** The listener has not seen this sermon of a followed ministry yet. */
  isNew?: boolean;
};

/** The row's height: fixed, so a list knows every card's place without measuring it. */
export const EPISODE_CARD_HEIGHT = 80;
/** The height a list gives each card, its gaps included. */
export const EPISODE_CARD_SPAN = EPISODE_CARD_HEIGHT + 2 * CARD_GAP;

export function EpisodeCard({ episode, isNew = false }: EpisodeCardProps) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  // The card's own state: its picture is loading.
  const [loadingImg, setLoadingImg] = useState(false);
  const width = useLayout().contentWidth;
  return (
    <View style={[cardStyles.view__card__row, styles.view__card__row]}>
      <CardPicture
        source={kiv__picture(episode?.artwork)}
        width={120}
        height={80}
        aspectRatio={1.5}
        loadingImg={loadingImg}
        setLoadingImg={setLoadingImg}
      />
      <View style={cardStyles.view__card__texts}>
        <View style={styles.view__card__line}>
          <Text style={[styles.text__card__title, { maxWidth: ((width - 20) * 2) / 3 }]}>
            {episode?.title ?? ''}
          </Text>
          <NewMark isNew={isNew} />
          <PlayedMark postingId={episode?.id} />
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__card__row: { height: EPISODE_CARD_HEIGHT },
  view__card__line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text__card__title: { fontWeight: 'bold', color: p.textMuted, textAlign: 'left' },
}));
