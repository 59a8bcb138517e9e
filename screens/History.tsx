// The sermons the listener started, the most recent first, each saying whether it was heard to
// the end or how much is left. "Clear history" empties it after asking; saved sermons, played
// marks and the places to resume stay.
import { useNavigation } from '@react-navigation/native';
import { FlatList, Text, View } from 'react-native';

import { kiv__time_left__text } from '../listening/ContinueListening';
import { LIBRARY_ROW_SPAN, LibraryRow } from '../library/LibraryRow';
import { Button } from '../ui/Button';
import { askQuestion } from '../ui/question';
import { HeaderFocus } from '../ui/ScreenHeading';
import { useFixedRows } from '../ui/fixedRows';
import type { HistoryEntry } from '../library/libraryDocument';
import { kiv__library__clear_history, useHistory, useIsPlayed } from '../library/libraryStore';
import { usePosition } from '../listening/positions';
import { makeStyles } from '../theme';
import type { KivNavigator } from '../navigation/taps';

export const NO_HISTORY_TEXT = 'No history yet.';
const LIST_PADDING = 8;
export const CLEAR_HISTORY_QUESTION = 'Clear your listening history?';

function HistoryRow({ entry, navigation }: { entry: HistoryEntry; navigation: KivNavigator }) {
  const played = useIsPlayed(entry.postingId);
  const place = usePosition(entry.postingId);
  // The played mark beside the title says "Played"; otherwise what is left, from where it was
  // left or, never left part-way, from its length.
  const detail = played
    ? ''
    : kiv__time_left__text(place ?? { position: 0, duration: entry.duration });
  return <LibraryRow sermon={entry} detail={detail} navigation={navigation} />;
}

/** Asks first, in the app's own dialog; only "Clear" empties the history. */
const clear__history = async (): Promise<void> => {
  if (await askQuestion(CLEAR_HISTORY_QUESTION, 'Clear', 'Cancel')) kiv__library__clear_history();
};

export function History() {
  const styles = useStyles();
  const navigation = useNavigation() as unknown as KivNavigator;
  const history = useHistory();
  // Every row is as tall as the next: placed by arithmetic below the list's padding and header.
  const { rows, onHeaderLayout } = useFixedRows(LIBRARY_ROW_SPAN, LIST_PADDING);
  return (
    <View style={styles.view__history__screen}>
      <HeaderFocus />
      {history.length === 0 ? (
        <Text style={styles.text__history__empty}>{NO_HISTORY_TEXT}</Text>
      ) : (
        <FlatList
          data={history}
          keyExtractor={(entry) => `${typeof entry.postingId}:${entry.postingId}`}
          {...rows}
          ListHeaderComponent={
            <View onLayout={onHeaderLayout}>
              <Button
                variant="outline"
                label="Clear history"
                style={styles.touchableopacity__history__clear}
                textStyle={styles.text__history__clear}
                onPress={() => void clear__history()}
              />
            </View>
          }
          renderItem={({ item }) => <HistoryRow entry={item} navigation={navigation} />}
          contentContainerStyle={styles.view__history__list}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__history__screen: { flex: 1, backgroundColor: p.ground },
  view__history__list: { paddingVertical: LIST_PADDING },
  text__history__empty: { marginTop: 60, textAlign: 'center', fontSize: 17, color: p.text },
  touchableopacity__history__clear: {
    alignSelf: 'flex-end',
    marginHorizontal: 12,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    // As tall as its text: a list's small action above it.
    minHeight: 0,
    borderRadius: 4,
  },
  text__history__clear: { fontSize: 14, fontWeight: 'bold' },
}));
