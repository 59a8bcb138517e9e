// The Live tab: the broadcasts on air now; a tap starts one in the mini player (audio only)
// or in the video player. A list that could not be fetched is said, with "Try again"; on
// phones a pull at the top fetches it again.
import { useEffect, useEffectEvent, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { FailureNotice } from '../loading/FailureNotice';
import { LiveCard } from '../cards/LiveCard';
import { ScreenHeading } from '../ui/ScreenHeading';
import { logLine } from '../platform/log/log';
import { listRefreshControl } from '../platform/views/refreshControl';
import { kiv__answer__live__on_air } from '../service';
import type { LiveBroadcast, PostingInfo } from '../service/records';
import { useSetMediaPlayerData, type MediaType } from '../store';
import { useLayout, useTheme } from '../theme';
import { kiv__tap__posting_info } from '../navigation/taps';
import { kiv__page__outcome } from '../loading/paging';
import { initMediaPlayer as kiv__live_start, kiv__live_media_type } from '../player/starts';

/** The screen's state: the on-air list and how its fetch went, and the live start's setter. */
function useLiveState() {
  const setMediaPlayerData = useSetMediaPlayerData();
  const [loading, setLoading] = useState(true);
  const [liveData, setLiveData] = useState<LiveBroadcast[] | null>(null);
  // The last fetch of the list failed (the list shown, if any, is an older one).
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  return {
    setMediaPlayerData,
    loading,
    setLoading,
    liveData,
    setLiveData,
    failed,
    setFailed,
    refreshing,
    setRefreshing,
  };
}
/** The screen's state bundle, under the name the live start knows it by. */
export const __ = useLiveState;

type State = ReturnType<typeof useLiveState>;

/** Fetches the list; a pull shows its own spinner in place of the list's. */
const get__on_air = async (state: State, via: 'load' | 'pull' = 'load'): Promise<void> => {
  const setBusy = via === 'pull' ? state.setRefreshing : state.setLoading;
  setBusy(true);
  state.setFailed(false);
  const outcome = kiv__page__outcome(await kiv__answer__live__on_air());
  // A failure keeps the list that was shown.
  if (outcome.kind === 'answer') state.setLiveData(outcome.records);
  else state.setFailed(true);
  setBusy(false);
};

/** The live start from this screen, with its debug traces first. */
const live__start = (state: State, posting: PostingInfo, mediaType: MediaType) =>
  kiv__live_start(posting, mediaType, state.setMediaPlayerData, (streamUrl) => {
    logLine('initMediaPlayer()');
    logLine('posting.live :: ', JSON.stringify(posting.live));
    logLine('posting :: ', JSON.stringify(posting));
    logLine('mediaType :: ', mediaType);
    logLine('streamUrl :: ', streamUrl);
  });

/** A failed posting request says so in a short notice; an unknown posting does nothing. */
const handleMediaDialog = async (state: State, broadcast: LiveBroadcast): Promise<void> => {
  const posting = await kiv__tap__posting_info(broadcast.id, broadcast.playlistId);
  if (posting === undefined) return;
  await live__start(state, posting, kiv__live_media_type(posting));
};

export function LiveSchedule() {
  const state = useLiveState();
  const palette = useTheme();
  const { contentWidth: width, windowHeight: height, column } = useLayout();

  // First show only: regaining focus does not reload the list.
  const loadOnAir = useEffectEvent(() => void get__on_air(state));
  useEffect(() => {
    loadOnAir();
  }, []);

  // Lazily drawn: on web a card's picture load resizes its box, and each resized picture is
  // measured in a task of its own that lays out the whole page; with every card drawn, a long
  // list kept the page busy for minutes.
  const renderItem = ({ item }: ListRenderItemInfo<LiveBroadcast>) => (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => {
        void handleMediaDialog(state, item);
      }}
    >
      <LiveCard liveData={item} />
    </TouchableOpacity>
  );

  return (
    <View style={[styles.view__live__screen, column]}>
      <ScreenHeading title="Live" />
      <FlatList
        testID="live-broadcasts"
        // Never taller than the area it has, so the last card can scroll above the tab bar
        // and the mini player.
        style={{ width: width - 15, flex: 1, maxHeight: height - 15 }}
        data={state.loading ? [] : (state.liveData ?? [])}
        renderItem={renderItem}
        keyExtractor={(_broadcast, index) => String(index)}
        ListHeaderComponent={
          state.loading ? (
            <ActivityIndicator size="large" color={palette.link} accessibilityLabel="Loading" />
          ) : state.failed ? (
            <FailureNotice onRetry={() => void get__on_air(state)} />
          ) : null
        }
        refreshControl={listRefreshControl({
          refreshing: state.refreshing,
          onRefresh: () => void get__on_air(state, 'pull'),
        })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The heading fills most of the 50 units above the list.
  view__live__screen: { flex: 1, paddingTop: 8, alignItems: 'center' },
});
