// The postings of one playlist, page by page as the user nears the end of the list. A page
// that could not be fetched is said, with "Try again"; on phones a pull at the top fetches
// the first page again.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import type { BrowseNavigation, BrowseParamList } from '../util/routes';
import { EpisodeCard } from '../components/EpisodeCard';
import { FailureNotice } from '../components/FailureNotice';
import { HeaderFocus } from '../components/ScreenHeading';
import { listRefreshControl } from '../platform/views/refreshControl';
import { kiv__fetch__playlist_postings } from '../service';
import type { Id, Posting } from '../service/records';
import { useMainContext } from '../store';
import { kiv__handle__touch__episode } from '../util/navigation';
import { kiv__page__outcome, type ListFailure } from '../util/paging';

/* eslint-disable react-hooks/rules-of-hooks -- `__` is the screen's state bundle */
export const __ = () => {
  const [mediaPlayerData, setMediaPlayerData] = useMainContext();
  const [data, setData] = useState<Posting[]>([]);
  const [isFetchingMore, setIsFetchingMore] = useState(false);
  const [page, setPage] = useState(0);
  const [failure, setFailure] = useState<ListFailure | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // A page step is in flight (the flag above is only seen at the next drawing).
  const pageInFlight = useRef(false);
  return {
    mediaPlayerData,
    setMediaPlayerData,
    data,
    setData,
    isFetchingMore,
    setIsFetchingMore,
    page,
    setPage,
    failure,
    setFailure,
    refreshing,
    setRefreshing,
    pageInFlight,
  };
};
/* eslint-enable react-hooks/rules-of-hooks */

type PlaylistState = ReturnType<typeof __>;

const postings__page = async (playlistId: Id | undefined, page: number) =>
  kiv__page__outcome(await kiv__fetch__playlist_postings(playlistId, page));

/**
 * The first page, replacing the list: on first show (the bundle's page, 0), and from page 0 on
 * a pull. A failure keeps the list shown and says so.
 */
export const fetch__initial_data = async (
  state: PlaylistState,
  playlistId: Id | undefined,
  via: 'load' | 'pull' = 'load',
) => {
  // A page step in flight would append its page to the new first page.
  if (state.pageInFlight.current) return;
  state.pageInFlight.current = true;
  try {
    if (via === 'pull') state.setRefreshing(true);
    state.setFailure(null);
    const outcome = await postings__page(playlistId, via === 'pull' ? 0 : state.page);
    if (outcome.kind === 'answer') {
      state.setData(outcome.records);
      if (via === 'pull') state.setPage(0);
    } else {
      state.setFailure(state.data.length > 0 ? 'refresh' : 'first');
    }
    if (via === 'pull') state.setRefreshing(false);
  } finally {
    state.pageInFlight.current = false;
  }
};

/**
 * The next page, appended. A failed page appends nothing and leaves `page` where it was, so
 * "Try again" asks for the same page; until then the end of the list asks for nothing.
 */
export const fetch__more_data = async (state: PlaylistState, playlistId: Id | undefined) => {
  if (state.isFetchingMore || state.pageInFlight.current) return;
  state.pageInFlight.current = true;
  try {
    state.setIsFetchingMore(true);
    state.setFailure(null);
    const next = state.page + 1;
    const outcome = await postings__page(playlistId, next);
    if (outcome.kind === 'answer') {
      const { records } = outcome;
      state.setData((present) => [...present, ...records]);
      state.setPage(next);
    } else {
      state.setFailure('more');
    }
    state.setIsFetchingMore(false);
  } finally {
    state.pageInFlight.current = false;
  }
};

export function PlaylistScreen() {
  const state = __();
  const navigation = useNavigation<BrowseNavigation>();
  const route = useRoute<RouteProp<BrowseParamList, 'MPlaylistScreen' | 'SPlaylistScreen'>>();
  const { playlist_id, moniker } = route.params;
  const { width } = useWindowDimensions();

  useEffect(() => {
    void fetch__initial_data(state, playlist_id);
    // The first page is loaded once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderItem = ({ item }: ListRenderItemInfo<Posting>) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      style={{ width: width - 20 }}
      onPress={() => void kiv__handle__touch__episode(item, navigation, state, moniker)}
    >
      <EpisodeCard episode={item} />
    </TouchableOpacity>
  );

  const retry = () =>
    void (state.failure === 'more'
      ? fetch__more_data(state, playlist_id)
      : fetch__initial_data(state, playlist_id));

  return (
    <FlatList
      testID="playlist-postings"
      data={state.data}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
      style={[styles.flatlist__playlist__list, { width }]}
      contentContainerStyle={styles.view__playlist__column}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // After a failure only "Try again" asks again.
        if (!state.isFetchingMore && state.failure === null)
          void fetch__more_data(state, playlist_id);
      }}
      ListHeaderComponent={
        <>
          <HeaderFocus />
          {state.failure === 'first' || state.failure === 'refresh' ? (
            <FailureNotice onRetry={retry} />
          ) : null}
        </>
      }
      ListFooterComponent={
        state.isFetchingMore ? (
          <View style={styles.view__playlist__footer}>
            <ActivityIndicator
              size="large"
              accessibilityRole="progressbar"
              accessibilityLabel="Loading"
            />
          </View>
        ) : state.failure === 'more' ? (
          <FailureNotice onRetry={retry} />
        ) : null
      }
      refreshControl={listRefreshControl({
        refreshing: state.refreshing,
        onRefresh: () => void fetch__initial_data(state, playlist_id, 'pull'),
      })}
    />
  );
}

const styles = StyleSheet.create({
  flatlist__playlist__list: { flex: 1, marginTop: 35 },
  view__playlist__column: { alignItems: 'center' },
  view__playlist__footer: { marginTop: 15, alignItems: 'center' },
});
