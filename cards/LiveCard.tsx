// A live broadcast: its title and whether it is on air.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { LiveBroadcast } from '../service/records';
import { makeStyles, useLayout } from '../theme';
import { kiv__picture } from '../ui/artwork';
import { CardPicture } from '../ui/CardPicture';
import { useCardStyles } from '../ui/cardStyles';
import { kiv__shorten } from '../ui/cardText';

/**
 * The broadcast may be undefined: the card still draws its row, with the status 'Ended'.
 */
type LiveCardProps = { liveData: LiveBroadcast | undefined };

/**
 * An absent broadcast passes undefined on as the title, so `kiv__shorten` has to accept that.
 */
export const kiv__live_card__title = (liveData: LiveBroadcast | undefined): string =>
  kiv__shorten(liveData?.title, 22);

/**
 * Only a strict `true` counts as on air; a missing broadcast or a missing flag reads 'Ended'.
 */
export const kiv__live_card__status = (liveData: LiveBroadcast | undefined): string =>
  liveData?.onAir === true ? 'On Air' : 'Ended';

export function LiveCard({ liveData }: LiveCardProps) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  // The card's own state: its picture is loading.
  const [loadingImg, setLoadingImg] = useState(false);
  const width = useLayout().contentWidth;
  // The same 20 that ListCards takes off a card's width. For a content width of 390 the row is
  // 370, so the title may take up to 185 and the pill is 92.5 wide.
  const row = width - 20;
  // Must stay the same test as in `kiv__live_card__status`, or the pill's colour and its words
  // could disagree.
  const onAir = liveData?.onAir === true;
  return (
    <View style={[cardStyles.view__card__row, styles.view__card__row]}>
      <CardPicture
        source={kiv__picture(liveData?.artwork)}
        width={150}
        height={84}
        aspectRatio={16 / 9}
        loadingImg={loadingImg}
        setLoadingImg={setLoadingImg}
      />
      <View style={cardStyles.view__card__texts}>
        <Text style={[cardStyles.text__card__title, { maxWidth: row / 2 }]}>
          {kiv__live_card__title(liveData)}
        </Text>
        <View
          testID="live-card-status"
          style={[
            styles.view__status__pill,
            onAir ? styles.view__status__on_air : styles.view__status__ended,
            { width: row / 4 },
          ]}
        >
          <Text style={styles.text__status__pill}>{kiv__live_card__status(liveData)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The row's height equals the picture's 84, so change both together. These styles come after the
 * shared card styles in the row's style array, so this height wins over any set there.
 */
const useStyles = makeStyles((p) => ({
  view__card__row: { height: 84 },
  view__status__pill: { borderRadius: 10, marginTop: 6, paddingVertical: 2, alignItems: 'center' },
  view__status__on_air: { backgroundColor: p.onAir },
  view__status__ended: { backgroundColor: p.ended },
  text__status__pill: { color: p.onBadge, fontWeight: 'bold' },
}));
