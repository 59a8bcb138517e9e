// The Subs tab's rows to the listener's own lists: "Saved" with how many, and "History", then
// the library file's export and import.
import { Text, TouchableOpacity, View } from 'react-native';

import { useSavedSermons } from '../library/libraryStore';
import { makeStyles } from '../theme';
import { LibraryExchange } from './LibraryExchange';

export type LibraryRowsProps = { onOpen: (route: 'SSaved' | 'SHistory') => void };

function Row({ label, count, onPress }: { label: string; count?: number; onPress: () => void }) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={count === undefined ? label : `${label} ${count}`}
      style={styles.touchableopacity__library__row}
      onPress={onPress}
    >
      <Text style={styles.text__library__label}>{label}</Text>
      {count === undefined ? null : (
        <Text style={styles.text__library__count} aria-hidden>
          {count}
        </Text>
      )}
    </TouchableOpacity>
  );
}

export function LibraryRows({ onOpen }: LibraryRowsProps) {
  const styles = useStyles();
  const saved = useSavedSermons();
  return (
    <View style={styles.view__library__rows}>
      <Row label="Saved" count={saved.length} onPress={() => onOpen('SSaved')} />
      <Row label="History" onPress={() => onOpen('SHistory')} />
      <LibraryExchange />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__library__rows: { alignSelf: 'stretch', marginHorizontal: 10 },
  touchableopacity__library__row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 14,
    marginVertical: 3,
    borderRadius: 10,
    backgroundColor: p.surface,
  },
  text__library__label: { fontSize: 16, fontWeight: 'bold', color: p.text },
  text__library__count: { fontSize: 16, color: p.textMuted },
}));
