// The postings of one playlist, page by page as the user nears the end of the list. A page
// that could not be fetched is said, with "Try again"; on phones a pull at the top fetches
// the first page again.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { BrowseNavigation, BrowseParamList } from '../navigation/routes';
import { CardButton } from '../cards/CardButton';
import { EPISODE_CARD_SPAN, EpisodeCard } from '../cards/EpisodeCard';
import { FailureNotice } from '../loading/FailureNotice';
import { HeaderFocus } from '../ui/ScreenHeading';
import { useFixedRows } from '../ui/fixedRows';
import { RecordUnavailable } from '../loading/RecordUnavailable';
import { ScriptureLine, useScripturePassages } from '../navigation/ScriptureLinks';
import { listRefreshControl } from '../platform/views/refreshControl';
import { kiv__answer__playlist_postings } from '../service';
import type { Id, Posting } from '../service/records';
import { useLayout } from '../theme';
import { kiv__handle__touch__episode } from '../navigation/taps';
import { useListState } from '../loading/listState';
import { kiv__playlist__title } from '../navigation/playlistTitles';
import {
  kiv__list__first_page,
  kiv__list__near_end,
  kiv__list__refresh,
  kiv__list__retry,
  kiv__page__outcome,
  type PageSource,
} from '../loading/paging';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { SeriesHeader } from '../player/SeriesHeader';
import { useSetMediaPlayerData } from '../store';
import { kiv__series__remember } from '../upNext/series';

export const PLAYLIST_UNAVAILABLE_TEXT = "This playlist isn't available.";

/** The screen's state: the list's members, whether the playlist is unknown, the playback setter. */
function usePlaylistState() {
  const setMediaPlayerData = useSetMediaPlayerData();
  // The catalogue answered the first page without a list: it does not know this playlist.
  const [unknown, setUnknown] = useState(false);
  // The list members; `isLoading` is kept but not shown (no indicator for the first page).
  return { setMediaPlayerData, unknown, setUnknown, ...useListState<Posting>() };
}
/** The screen's state bundle, under the name the item handlers and tests know it by. */
export const __ = usePlaylistState;

type PlaylistState = ReturnType<typeof usePlaylistState>;

/**
 * One page of the playlist. The catalogue answers a first page of an id it does not know (or
 * of one that is no id at all) with an error body: that is no failure to reach it, and "Try
 * again" would fail for ever, so the playlist is marked unknown. A later page's error body
 * stays a failed page.
 */
const postings__source =
  (playlistId: Id | undefined, state?: Pick<PlaylistState, 'setUnknown'>): PageSource<Posting> =>
  async (page) => {
    const answer = await kiv__answer__playlist_postings(playlistId, page);
    if (page === 0 && answer.kind !== 'failed') state?.setUnknown(answer.kind === 'missing');
    return page === 0 && answer.kind === 'missing'
      ? { kind: 'answer', records: [] }
      : kiv__page__outcome(answer);
  };

/**
 * The first page, replacing the list: on first show (the bundle's page, 0), and from page 0 on
 * a pull. A failure keeps the list shown and says so.
 */
const fetch__initial_data = (
  state: PlaylistState,
  playlistId: Id | undefined,
  via: 'load' | 'pull' = 'load',
) =>
  via === 'pull'
    ? kiv__list__refresh(state, postings__source(playlistId, state))
    : kiv__list__first_page(state, postings__source(playlistId, state));

/** The next page, asked for by the list's end-reached event. */
export const fetch__more_data = (state: PlaylistState, playlistId: Id | undefined) =>
  kiv__list__near_end(state, postings__source(playlistId));

export function PlaylistScreen() {
  const state = usePlaylistState();
  const navigation = useNavigation<BrowseNavigation>();
  const route = useRoute<RouteProp<BrowseParamList, 'MPlaylistScreen' | 'SPlaylistScreen'>>();
  const { playlist_id, moniker } = route.params;
  const { contentWidth: width, column } = useLayout();
  const title = kiv__playlist__title(playlist_id);
  // "Romans 8 Verse by Verse": the passages the playlist's title names, as links.
  const passages = useScripturePassages([title]);

  // The heading and the browser tab read the playlist's own title, when it is known.
  useEffect(() => {
    if (title !== undefined) navigation.setOptions({ title, headerTitle: title });
  }, [navigation, title]);

  // The first page is loaded once per screen instance.
  const loadFirstPage = useEffectEvent(() => void fetch__initial_data(state, playlist_id));
  useEffect(() => {
    loadFirstPage();
  }, []);

  // Every card is as tall as the next: placed by arithmetic below the header, which is measured.
  const { rows, onHeaderLayout } = useFixedRows(EPISODE_CARD_SPAN);

  const renderItem = ({ item }: ListRenderItemInfo<Posting>) => (
    <CardButton
      label={item.title ?? ''}
      {...(item.id === undefined ? {} : { postingId: item.id })}
      style={{ width: width - 20 }}
      onPress={() => {
        // A start from the sermon's page then plays on through this series.
        kiv__series__remember(item.id, playlist_id);
        void kiv__handle__touch__episode(item, navigation, state, moniker);
      }}
    >
      <EpisodeCard episode={item} />
    </CardButton>
  );

  const retry = () => void kiv__list__retry(state, postings__source(playlist_id, state));

  if (state.unknown) {
    return (
      <View style={[styles.view__playlist__unknown, column]}>
        <HeaderFocus />
        <RecordUnavailable text={PLAYLIST_UNAVAILABLE_TEXT} />
      </View>
    );
  }

  return (
    <FlatList
      testID="playlist-postings"
      data={state.data}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
      style={[styles.flatlist__playlist__list, column, { width }]}
      contentContainerStyle={styles.view__playlist__column}
      onEndReachedThreshold={0.5}
      onEndReached={() => fetch__more_data(state, playlist_id)}
      {...rows}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          <HeaderFocus />
          {passages.length > 0 ? (
            <View style={[styles.view__playlist__scripture, { width: width - 20 }]}>
              <ScriptureLine passages={passages} tone="ground" />
            </View>
          ) : null}
          <SeriesHeader playlistId={playlist_id} setMediaPlayerData={state.setMediaPlayerData} />
          {state.failure === 'first' || state.failure === 'refresh' ? (
            <FailureNotice onRetry={retry} />
          ) : null}
        </View>
      }
      ListFooterComponent={
        state.isFetchingMore ? (
          <View style={styles.view__playlist__footer}>
            <LoadingSpinner />
          </View>
        ) : state.failure === 'more' ? (
          <FailureNotice onRetry={retry} />
        ) : null
      }
      refreshControl={listRefreshControl({
        refreshing: state.isRefreshing,
        onRefresh: () => void fetch__initial_data(state, playlist_id, 'pull'),
      })}
    />
  );
}

const styles = StyleSheet.create({
  flatlist__playlist__list: { flex: 1, marginTop: 35 },
  view__playlist__column: { alignItems: 'center' },
  view__playlist__footer: { marginTop: 15, alignItems: 'center' },
  view__playlist__unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  view__playlist__scripture: { marginBottom: 8 },
});
