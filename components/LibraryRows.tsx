// The Subs tab's rows to the listener's own lists: "Saved" with how many, and "History", then
// the library file's export and import.
import { View } from 'react-native';

import { useSavedSermons } from '../library/libraryStore';
import { makeStyles } from '../theme';
import { LibraryExchange } from './LibraryExchange';
import { SubsRow } from './SubsRow';

export type LibraryRowsProps = { onOpen: (route: 'SSaved' | 'SHistory') => void };

export function LibraryRows({ onOpen }: LibraryRowsProps) {
  const styles = useStyles();
  const saved = useSavedSermons();
  return (
    <View style={styles.view__library__rows}>
      <SubsRow label="Saved" count={saved.length} onPress={() => onOpen('SSaved')} />
      <SubsRow label="History" onPress={() => onOpen('SHistory')} />
      <LibraryExchange />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  view__library__rows: { alignSelf: 'stretch' },
}));
