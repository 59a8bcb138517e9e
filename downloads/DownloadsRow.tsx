// The "Downloads" row at the top of the Subs tab, with how many sermons are downloaded.
import { useNavigation } from '@react-navigation/native';

import { useDownloadEntries } from './hooks';
import { DOWNLOAD_TEXTS } from './texts';
import type { BrowseNavigation } from '../navigation/routes';
import { SubsRow } from '../ui/SubsRow';

export function DownloadsRow() {
  const navigation = useNavigation<BrowseNavigation>();
  const entries = useDownloadEntries();
  return (
    <SubsRow
      label={DOWNLOAD_TEXTS.heading}
      count={entries.length}
      onPress={() => navigation.navigate('SDownloads')}
    />
  );
}
