// The "Up Next" row at the top of the Subs tab, with how many sermons are in the list.
import { useNavigation } from '@react-navigation/native';

import type { BrowseNavigation } from '../navigation/routes';
import { SubsRow } from '../ui/SubsRow';
import { useUpNext } from './upNextStore';

export function UpNextRow() {
  const navigation = useNavigation<BrowseNavigation>();
  const entries = useUpNext();
  return (
    <SubsRow label="Up Next" count={entries.length} onPress={() => navigation.navigate('SUpNext')} />
  );
}
