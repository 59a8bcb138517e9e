// A posting of a playlist: its picture and title.
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Posting } from '../service/records';
import { kiv__picture } from './artwork';
import { CardPicture } from './CardPicture';
import { cardStyles } from './cardStyles';

export type EpisodeCardProps = { episode: Posting | undefined };

/* eslint-disable react-hooks/rules-of-hooks -- `__` is the card's state bundle */
const __ = () => {
  const [loadingImg, setLoadingImg] = useState(false);
  return { loadingImg, setLoadingImg };
};
/* eslint-enable react-hooks/rules-of-hooks */

export function EpisodeCard({ episode }: EpisodeCardProps) {
  const state = __();
  const { width } = useWindowDimensions();
  return (
    <View style={[cardStyles.view__card__row, styles.view__card__row]}>
      <CardPicture
        source={kiv__picture(episode?.artwork)}
        width={120}
        height={80}
        aspectRatio={1.5}
        loadingImg={state.loadingImg}
        setLoadingImg={state.setLoadingImg}
      />
      <View style={cardStyles.view__card__texts}>
        <Text style={[styles.text__card__title, { maxWidth: ((width - 20) * 2) / 3 }]}>
          {episode?.title ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view__card__row: { height: 80 },
  text__card__title: { fontWeight: 'bold', color: '#666666', textAlign: 'left' },
});
