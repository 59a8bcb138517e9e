// The postings of one playlist, page by page as the user nears the end of the list.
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

import type { BrowseNavigation, BrowseParamList } from '../app/routes';
import { EpisodeCard } from '../components/EpisodeCard';
import { kiv__fetch__playlist_postings } from '../service';
import type { Id, Posting } from '../service/records';
import { useMainContext } from '../store';
import { kiv__handle__touch__episode } from '../util/navigation';

/* eslint-disable react-hooks/rules-of-hooks -- `__` is the screen's state bundle */
export const __ = () => {
  const [mediaPlayerData, setMediaPlayerData] = useMainContext();
  const [data, setData] = useState<Posting[]>([]);
  const [isFetchingMore, setIsFetchingMore] = useState(false);
  const [page, setPage] = useState(0);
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
    pageInFlight,
  };
};
/* eslint-enable react-hooks/rules-of-hooks */

type PlaylistState = ReturnType<typeof __>;

export const fetch__initial_data = async (state: PlaylistState, playlistId: Id | undefined) => {
  const postings = await kiv__fetch__playlist_postings(playlistId, state.page);
  state.setData(postings ?? []);
};

/** The next page, appended; a failed page counts as empty and paging goes on. */
export const fetch__more_data = async (state: PlaylistState, playlistId: Id | undefined) => {
  if (state.isFetchingMore || state.pageInFlight.current) return;
  state.pageInFlight.current = true;
  try {
    state.setIsFetchingMore(true);
    const next = state.page + 1;
    const postings = (await kiv__fetch__playlist_postings(playlistId, next)) ?? [];
    state.setData((present) => [...present, ...postings]);
    state.setPage(next);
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
        if (!state.isFetchingMore) void fetch__more_data(state, playlist_id);
      }}
      ListFooterComponent={
        state.isFetchingMore ? (
          <View style={styles.view__playlist__footer}>
            <ActivityIndicator
              size="large"
              accessibilityRole="progressbar"
              accessibilityLabel="Loading"
            />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  flatlist__playlist__list: { flex: 1, marginTop: 35 },
  view__playlist__column: { alignItems: 'center' },
  view__playlist__footer: { marginTop: 15, alignItems: 'center' },
});
