// The Live tab: the broadcasts on air now; a tap starts one in the mini player (audio only)
// or in the video player.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import { LiveCard } from '../components/LiveCard';
import { kiv__fetch__live__on_air, kiv__fetch__posting_info } from '../service';
import type { LiveBroadcast, PostingInfo } from '../service/records';
import { useMainContext, type MediaType } from '../store';
import { initMediaPlayer as kiv__live_start, kiv__live_media_type } from '../util/playerStart';

/* eslint-disable react-hooks/rules-of-hooks -- `__` is the screen's state bundle */
export const __ = () => {
  const [mediaPlayerData, setMediaPlayerData] = useMainContext();
  const [loading, setLoading] = useState(true);
  const [liveData, setLiveData] = useState<LiveBroadcast[] | null>(null);
  return { mediaPlayerData, setMediaPlayerData, loading, setLoading, liveData, setLiveData };
};
/* eslint-enable react-hooks/rules-of-hooks */

type State = ReturnType<typeof __>;

const get__on_air = async (state: State): Promise<void> => {
  state.setLoading(true);
  state.setLiveData((await kiv__fetch__live__on_air()) ?? null);
  state.setLoading(false);
};

/** This screen's copy of the live start: the same start, with its debug traces first. */
const initMediaPlayer = (state: State, posting: PostingInfo, mediaType: MediaType) =>
  kiv__live_start(posting, mediaType, state.setMediaPlayerData, (streamUrl) => {
    console.log('initMediaPlayer()');
    console.log('posting.live :: ', JSON.stringify(posting.live));
    console.log('posting :: ', JSON.stringify(posting));
    console.log('mediaType :: ', mediaType);
    console.log('streamUrl :: ', streamUrl);
  });

const handleMediaDialog = async (state: State, broadcast: LiveBroadcast): Promise<void> => {
  const posting = await kiv__fetch__posting_info(broadcast.id, broadcast.playlistId);
  if (posting === undefined || posting === null) return;
  await initMediaPlayer(state, posting, kiv__live_media_type(posting));
};

export function LiveSchedule() {
  const state = __();
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    void get__on_air(state);
    // First show only: regaining focus does not reload the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
    <View style={styles.view__live__screen}>
      <FlatList
        style={{ width: width - 15, height: height - 15 }}
        data={state.loading ? [] : (state.liveData ?? [])}
        renderItem={renderItem}
        keyExtractor={(_broadcast, index) => String(index)}
        ListHeaderComponent={
          state.loading ? (
            <ActivityIndicator size="large" color="#0000ff" accessibilityLabel="Loading" />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view__live__screen: { flex: 1, paddingTop: 50, alignItems: 'center' },
});
