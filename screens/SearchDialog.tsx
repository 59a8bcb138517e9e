// Keyword search over the sermons or the ministries, with paging by scrolling to the end.
// A search or a page that could not be fetched is said, with "Try again"; an empty answer
// is "No Results Found".
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  FlatList,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logError, logLine } from '../platform/log/log';
import type { BrowseNavigation, BrowseParamList, SearchParams } from '../navigation/routes';
import { FailureNotice } from '../loading/FailureNotice';
import { CardButton } from '../cards/CardButton';
import { SERMON_CARD_SPAN, SermonCard } from '../cards/SermonCard';
import { kiv__sermon_card__text } from '../ui/cardText';
import { useFixedRows } from '../ui/fixedRows';
import {
  SEARCH_QUERY_MAX_LENGTH,
  kiv__answer__episodes,
  kiv__answer__refused,
  kiv__answer__studios,
  kiv__search__query,
  type Answer,
} from '../service';
import type { Posting, Studio } from '../service/records';
import { kiv__handle__touch__episode, kiv__handle__touch__ministry } from '../navigation/taps';
import {
  kiv__list__at_end,
  kiv__list__may_ask_more,
  kiv__list__next_page,
  kiv__page__outcome,
  type PageSource,
} from '../loading/paging';
import { Button } from '../ui/Button';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { makeStyles, useLayout, useTheme } from '../theme';

type Result = Posting | Studio;

/** Which request failed last: the search itself, or the next page of its results. */
type SearchFailure = 'search' | 'more';

/** The screen's state: the search, its results and paging, and what failed last. */
function useSearchState() {
  const [keyword, setKeyword] = useState<string | null>(null);
  const [searchResults, setSearchResults] = useState<Result[] | null | undefined>(null);
  const [searching, setSearching] = useState(false);
  const [isFetchingMore, setIsFetchingMore] = useState(false);
  const [page, setPage] = useState(0);
  const [failure, setFailure] = useState<SearchFailure | null>(null);
  // Searches are numbered as they start; only the answer of the latest one is shown.
  const latestSearch = useRef(0);
  return {
    keyword,
    setKeyword,
    searchResults,
    setSearchResults,
    searching,
    setSearching,
    isFetchingMore,
    setIsFetchingMore,
    page,
    setPage,
    failure,
    setFailure,
    latestSearch,
  };
}
/** The screen's state bundle, under the name the item handlers and tests know it by. */
export const __ = useSearchState;

type SearchState = ReturnType<typeof useSearchState>;

/**
 * A search the catalogue refused (a 4xx: a text it cannot take, a key it does not know) has
 * nothing to show, which is "No Results Found", not a failure to reach the catalogue.
 */
const search__outcome = (answer: Answer<Result[]>) =>
  kiv__page__outcome<Result>(kiv__answer__refused(answer) ? { kind: 'found', record: [] } : answer);

/** Pages of the kind's search for one text, sent as the catalogue takes it. */
const search__source =
  (type: SearchParams['type'] | undefined, text: string | null): PageSource<Result> =>
  async (page) => {
    const query = text === null ? null : kiv__search__query(text);
    return search__outcome(
      type === 'sermons'
        ? await kiv__answer__episodes(query, page, null)
        : await kiv__answer__studios(query, page),
    );
  };

/** One search from page 0. An answer that arrives after a later search started is dropped. */
const run__search = async (
  state: SearchState,
  type: SearchParams['type'] | undefined,
  text: string | null,
  label: string,
): Promise<void> => {
  const ticket = ++state.latestSearch.current;
  try {
    state.setSearching(true);
    const outcome = await search__source(type, text)(0);
    if (ticket !== state.latestSearch.current) return;
    // A failed search holds no results, as before any search, but says that it failed.
    state.setSearchResults(outcome.kind === 'answer' ? outcome.records : null);
    state.setFailure(outcome.kind === 'answer' ? null : 'search');
    state.setPage(0);
    state.setSearching(false);
  } catch (error) {
    logLine(`${label}() error: `, error);
    if (ticket === state.latestSearch.current) state.setSearching(false);
  }
};

export const handle__search = (state: SearchState, text: string | null) =>
  run__search(state, 'sermons', text, 'handle__search');

export const handle__search_ministries = (state: SearchState, text: string | null) =>
  run__search(state, 'ministries', text, 'handle__search_ministries');

/**
 * The next page of the current search, appended. A failed page leaves the results and `page`
 * as they were and is said below the list; "Try again" asks for the same page. A page that
 * comes back after a newer search started belongs to results no longer shown.
 */
export const fetch__more_data = async (
  state: SearchState,
  type: SearchParams['type'] | undefined,
): Promise<void> => {
  const ticket = state.latestSearch.current;
  try {
    const outcome = await kiv__list__next_page(
      state,
      search__source(type, state.keyword),
      (records) => state.setSearchResults((present) => [...(present ?? []), ...records]),
      { isCurrent: () => ticket === state.latestSearch.current },
    );
    if (outcome?.kind === 'failed') {
      logError('fetch__more_data() error: ', `page ${state.page + 1} not fetched`);
    }
  } catch (error) {
    logError('fetch__more_data() error: ', error);
  }
};

export function SearchDialog() {
  const styles = useStyles();
  const state = useSearchState();
  const navigation = useNavigation<BrowseNavigation>();
  const route = useRoute<RouteProp<BrowseParamList, 'ESearch' | 'MSearch'>>();
  const { type, moniker, text: asked } = route.params;
  const palette = useTheme();
  const { contentWidth: width, column } = useLayout();
  const isMinistry = type === 'ministries';
  const search = (text: string | null) =>
    type === 'sermons' ? handle__search(state, text) : handle__search_ministries(state, text);

  // Opening the search is asking to type. The field's own autoFocus is not enough: a press that
  // opened it may end after the field took focus, and the browser then gives the focus back to
  // the pressed box on the screen below. So the field takes it again once the screen is shown;
  // not when it was opened with its text ("Find sermons on Romans 8"), to read results.
  const field = useRef<TextInput>(null);
  useFocusEffect(
    useCallback(() => {
      if (asked !== undefined) return undefined;
      const timer = setTimeout(() => field.current?.focus(), 0);
      return () => clearTimeout(timer);
    }, [asked]),
  );

  // Opened with a text, the search runs at once, as if typed.
  // Once per text asked for.
  const searchAsked = useEffectEvent((text: string) => {
    state.setKeyword(text);
    void search(text);
  });
  useEffect(() => {
    if (typeof asked !== 'string' || asked === '') return;
    searchAsked(asked);
  }, [asked]);

  // Every card is as tall as the next: placed by arithmetic.
  const { rows } = useFixedRows(SERMON_CARD_SPAN);

  const renderItem = ({ item }: ListRenderItemInfo<Result>) => (
    <CardButton
      label={kiv__sermon_card__text(item, isMinistry)}
      {...(isMinistry || item.id === undefined ? {} : { postingId: item.id })}
      style={{ width: width - 20 }}
      onPress={() => {
        if (type === 'sermons') void kiv__handle__touch__episode(item, navigation, state, moniker);
        else void kiv__handle__touch__ministry(item, navigation, state, moniker);
      }}
    >
      <SermonCard sermon={item} isMinistry={isMinistry} />
    </CardButton>
  );

  return (
    <SafeAreaView style={[styles.safeareaview__search__screen, column]} edges={['left', 'right']}>
      <View style={styles.view__search__nav}>
        <TextInput
          ref={field}
          // Opening the search is asking to type: the field takes focus (and the keyboard),
          // unless it was opened with its text.
          autoFocus={asked === undefined}
          defaultValue={asked}
          accessibilityLabel={type === 'sermons' ? 'Search Sermons' : 'Search Ministries'}
          placeholder={type === 'sermons' ? 'Search Sermons' : 'Search Ministries'}
          placeholderTextColor={palette.textMuted}
          style={styles.textinput__search__field}
          autoCorrect={false}
          maxLength={SEARCH_QUERY_MAX_LENGTH}
          onChangeText={(text) => {
            state.setKeyword(text);
            void search(text);
          }}
        />
        <Button
          variant="text"
          label="Search"
          style={styles.touchableopacity__search__button}
          textStyle={styles.text__search__button}
          onPress={() => void search(state.keyword)}
        />
      </View>
      {(state.searchResults === undefined || state.searchResults === null) &&
      state.failure !== 'search' ? (
        <Text style={styles.text__search__prompt}>Please Enter a Search</Text>
      ) : null}
      {state.failure === 'search' && !state.searching ? (
        <FailureNotice onRetry={() => void search(state.keyword)} />
      ) : null}
      {Array.isArray(state.searchResults) && state.searchResults.length === 0 ? (
        <Text style={styles.text__search__empty}>No Results Found</Text>
      ) : null}
      {state.searching ? <LoadingSpinner /> : null}
      {!state.searching && Array.isArray(state.searchResults) ? (
        <FlatList
          testID="search-results"
          data={state.searchResults}
          renderItem={renderItem}
          keyExtractor={(_item, index) => String(index)}
          {...rows}
          style={{ width }}
          contentContainerStyle={styles.view__search__results}
          scrollEventThrottle={400}
          onScroll={(event) => {
            // Only the very end counts here, with no margin.
            if (kiv__list__may_ask_more(state) && kiv__list__at_end(event, 0))
              void fetch__more_data(state, type);
          }}
          ListFooterComponent={
            state.failure === 'more' ? (
              <FailureNotice onRetry={() => void fetch__more_data(state, type)} />
            ) : null
          }
        />
      ) : null}
      {state.isFetchingMore ? (
        <View style={styles.view__search__more}>
          <LoadingSpinner />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const useStyles = makeStyles((p) => ({
  safeareaview__search__screen: { flex: 1, alignItems: 'center' },
  view__search__nav: {
    width: '95%',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 8,
  },
  textinput__search__field: {
    flex: 3,
    borderWidth: 1,
    borderColor: p.controlBorder,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: p.surface,
    color: p.text,
  },
  // Beside the field, sharing its row: as tall as its text.
  touchableopacity__search__button: {
    flex: 1,
    minHeight: 0,
    paddingHorizontal: 0,
    paddingVertical: 8,
  },
  text__search__button: { fontSize: 14 },
  text__search__prompt: { fontSize: 12, color: p.textMuted, textAlign: 'center', marginTop: 8 },
  text__search__empty: { textAlign: 'center', marginTop: 8, color: p.text },
  view__search__results: { alignItems: 'center' },
  view__search__more: { paddingVertical: 10 },
}));
