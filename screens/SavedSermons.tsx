// The sermons the listener saved for later, the most recently saved first.
import { useNavigation } from '@react-navigation/native';
import { FlatList, Text, View } from 'react-native';

import { LibraryRow } from '../library/LibraryRow';
import { HeaderFocus } from '../ui/ScreenHeading';
import { useSavedSermons } from '../library/libraryStore';
import { makeStyles } from '../theme';
import type { KivNavigator } from '../navigation/taps';

export const NO_SAVED_TEXT = 'No saved sermons yet.';

export function SavedSermons() {
  const styles = useStyles();
  const navigation = useNavigation() as unknown as KivNavigator;
  const saved = useSavedSermons();
  return (
    <View style={styles.view__saved__screen}>
      <HeaderFocus />
      {saved.length === 0 ? (
        <Text style={styles.text__saved__empty}>{NO_SAVED_TEXT}</Text>
      ) : (
        <FlatList
          data={saved}
          keyExtractor={(entry) => `${typeof entry.postingId}:${entry.postingId}`}
          renderItem={({ item }) => <LibraryRow sermon={item} navigation={navigation} />}
          contentContainerStyle={styles.view__saved__list}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__saved__screen: { flex: 1, backgroundColor: p.ground },
  view__saved__list: { paddingVertical: 8 },
  text__saved__empty: { marginTop: 60, textAlign: 'center', fontSize: 17, color: p.text },
}));
