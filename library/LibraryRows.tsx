// The Subs tab's rows to the listener's own lists: "Saved" with how many, and "History", then
// what the screen puts under them (the library file's export and import).
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useSavedSermons } from './libraryStore';
import { makeStyles } from '../theme';
import { SubsRow } from '../ui/SubsRow';

export type LibraryRowsProps = {
  onOpen: (route: 'SSaved' | 'SHistory' | 'SSettings') => void;
  children?: ReactNode;
};

export function LibraryRows({ onOpen, children }: LibraryRowsProps) {
  const styles = useStyles();
  const saved = useSavedSermons();
  return (
    <View style={styles.view__library__rows}>
      <SubsRow label="Saved" count={saved.length} onPress={() => onOpen('SSaved')} />
      <SubsRow label="History" onPress={() => onOpen('SHistory')} />
      <SubsRow label="Settings" onPress={() => onOpen('SSettings')} />
      {children}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  view__library__rows: { alignSelf: 'stretch' },
}));
