// The "Downloads" row at the top of the Subs tab, with how many sermons are downloaded.
import { useNavigation } from '@react-navigation/native';
import { Text, TouchableOpacity } from 'react-native';

import { useDownloads } from '../downloads/hooks';
import { DOWNLOAD_TEXTS } from '../downloads/texts';
import { fontSize, makeStyles, radius, space } from '../theme';
import type { BrowseNavigation } from '../util/routes';

export function DownloadsRow() {
  const navigation = useNavigation<BrowseNavigation>();
  const { entries } = useDownloads();
  const styles = useStyles();
  const count = entries.length;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // The visible text, so a spoken "Downloads 3" finds it.
      accessibilityLabel={`${DOWNLOAD_TEXTS.heading} ${count}`}
      style={styles.touchableopacity__downloads__row}
      onPress={() => navigation.navigate('SDownloads')}
    >
      <Text style={styles.text__downloads__label}>
        {DOWNLOAD_TEXTS.heading} <Text style={styles.text__downloads__count}>{count}</Text>
      </Text>
    </TouchableOpacity>
  );
}

const useStyles = makeStyles((p) => ({
  touchableopacity__downloads__row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.l,
    marginBottom: space.m,
    paddingHorizontal: space.xxl,
    minHeight: 48,
    backgroundColor: p.surface,
    borderRadius: radius.card,
  },
  text__downloads__label: { color: p.text, fontSize: fontSize.button, fontWeight: '600' },
  text__downloads__count: { color: p.textMuted, fontSize: fontSize.button },
}));
