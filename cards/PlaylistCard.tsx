// A playlist of a ministry: its title and how many episodes it holds.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Playlist } from '../service/records';
import { makeStyles, useLayout } from '../theme';
import { defaultArtwork, kiv__picture } from '../ui/artwork';
import { CardPicture } from '../ui/CardPicture';
import { useCardStyles } from '../ui/cardStyles';

type PlaylistCardProps = { playlist: Playlist | undefined };

/** No singular form: a count of 1 also reads "1 Episodes". */
export const kiv__playlist_card__count = (playlist: Playlist | undefined): string =>
  `${playlist?.episode_count ?? ''} Episodes`;

// Only the empty text gets the default artwork; an absent path leaves the area empty.
const playlist__picture = (playlist: Playlist | undefined) =>
  playlist?.artwork_path === '' ? defaultArtwork : kiv__picture(playlist?.artwork_path);

export function PlaylistCard({ playlist }: PlaylistCardProps) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const [loadingImg, setLoadingImg] = useState(false);
  const width = useLayout().contentWidth;
  return (
    <View style={[cardStyles.view__card__row, styles.view__card__row]}>
      <CardPicture
        source={playlist__picture(playlist)}
        width={150}
        height={100}
        aspectRatio={1.5}
        loadingImg={loadingImg}
        setLoadingImg={setLoadingImg}
      />
      <View style={cardStyles.view__card__texts}>
        <Text style={[cardStyles.text__card__title, { maxWidth: (width - 20) / 2 }]}>
          {playlist?.title ?? ''}
        </Text>
        <Text style={[styles.text__card__count, { maxWidth: (width - 20) / 2 }]}>
          {kiv__playlist_card__count(playlist)}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__card__row: { height: 100 },
  text__card__count: { fontSize: 12, color: p.textMuted, marginTop: 4 },
}));
