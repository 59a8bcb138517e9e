// The sermons the listener saved for later, the most recently saved first.
import { useNavigation } from '@react-navigation/native';
import { FlatList, Text, View } from 'react-native';

import { LIBRARY_ROW_SPAN, LibraryRow } from '../library/LibraryRow';
import { HeaderFocus } from '../ui/ScreenHeading';
import { useFixedRows } from '../ui/fixedRows';
import { useSavedSermons } from '../library/libraryStore';
import { makeStyles } from '../theme';
import type { KivNavigator } from '../navigation/taps';

export const NO_SAVED_TEXT = 'No saved sermons yet.';
/**
 * Used both as the offset in the row arithmetic and as the list's real padding. The two must
 * agree, or the computed row positions drift from where the rows are drawn.
 */
const LIST_PADDING = 8;

/**
 * Rows appear in the order the store gives them. Keys include the type of the id, so the number 7
 * and the string "7" become "number:7" and "string:7" and do not collide.
 */
export function SavedSermons() {
  const styles = useStyles();
  // The cast goes through unknown, so the compiler does not check that this navigation object fits
  // what LibraryRow expects.
  const navigation = useNavigation() as unknown as KivNavigator;
  const saved = useSavedSermons();
  // Every row is as tall as the next: placed by arithmetic below the list's padding.
  const { rows } = useFixedRows(LIBRARY_ROW_SPAN, LIST_PADDING);
  return (
    <View style={styles.view__saved__screen}>
      <HeaderFocus />
      {saved.length === 0 ? (
        <Text style={styles.text__saved__empty}>{NO_SAVED_TEXT}</Text>
      ) : (
        <FlatList
          data={saved}
          keyExtractor={(entry) => `${typeof entry.postingId}:${entry.postingId}`}
          {...rows}
          renderItem={({ item }) => <LibraryRow sermon={item} navigation={navigation} />}
          contentContainerStyle={styles.view__saved__list}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__saved__screen: { flex: 1, backgroundColor: p.ground },
  view__saved__list: { paddingVertical: LIST_PADDING },
  text__saved__empty: { marginTop: 60, textAlign: 'center', fontSize: 17, color: p.text },
}));
