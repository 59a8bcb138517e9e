// The "Downloads" row at the top of the Subs tab, with how many sermons are downloaded.
import { useNavigation } from '@react-navigation/native';

import { useDownloads } from '../downloads/hooks';
import { DOWNLOAD_TEXTS } from '../downloads/texts';
import type { BrowseNavigation } from '../util/routes';
import { SubsRow } from './SubsRow';

export function DownloadsRow() {
  const navigation = useNavigation<BrowseNavigation>();
  const { entries } = useDownloads();
  return (
    <SubsRow
      label={DOWNLOAD_TEXTS.heading}
      count={entries.length}
      onPress={() => navigation.navigate('SDownloads')}
    />
  );
}
