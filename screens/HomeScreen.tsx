// The Home tab's first screen: every sermon of the catalogue, page by page, and the way to
// the sermon search. A first page that could not be fetched is said, with "Try again".
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BrowseNavigation } from '../navigation/routes';
import { ContinueListening } from '../listening/ContinueListening';
import { useSeriesNextCards } from '../player/SeriesNextCards';
import { FailureNotice } from '../loading/FailureNotice';
import { ListCards } from '../cards/ListCards';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { ScreenHeading } from '../ui/ScreenHeading';
import { SearchBox } from '../ui/SearchBox';
import type { Posting } from '../service/records';
import { useListState } from '../loading/listState';
import { kiv__handle__touch__episode } from '../navigation/taps';
import {
  kiv__fetch__initial_data,
  kiv__home__first_records,
  kiv__retry__list,
} from '../loading/paging';
import { useSetMediaPlayerData } from '../store';
import { useLayout } from '../theme';

/** The screen's state: the list's members, and the setter that starts playback. */
function useHomeState() {
  const setMediaPlayerData = useSetMediaPlayerData();
  return { setMediaPlayerData, ...useListState(kiv__home__first_records) };
}
/** The screen's state bundle, under the name the item handlers and tests know it by. */
export const __ = useHomeState;

export function HomeScreen() {
  const { column } = useLayout();
  const state = useHomeState();
  const navigation = useNavigation<BrowseNavigation>();
  // Continue listening leads with the next part of each series being followed.
  const seriesCards = useSeriesNextCards(state.setMediaPlayerData);

  // The first page is loaded once per screen instance, unless its answer was in for the first
  // drawing.
  const loadFirstPage = useEffectEvent(() => {
    if (state.isLoading) void kiv__fetch__initial_data(state, 'E');
  });
  useEffect(() => {
    loadFirstPage();
  }, []);

  if (state.isLoading) {
    return (
      <View style={[styles.view__screen__loading, column]}>
        <ScreenHeading title="Home" />
        <View style={styles.view__loading__center}>
          <LoadingSpinner />
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.view__screen__content, column]}>
      <ScreenHeading title="Home" />
      <SearchBox
        label="Search Sermons"
        onOpen={() => navigation.navigate('ESearch', { type: 'sermons', moniker: 'E' })}
      />
      {state.failure === 'first' ? (
        <FailureNotice onRetry={() => void kiv__retry__list(state, 'E')} />
      ) : (
        <ListCards
          isMinistry={false}
          data={state.data as Posting[]}
          navigation={navigation}
          state={state}
          moniker="E"
          header={
            <ContinueListening
              leading={seriesCards}
              onOpen={(posting) =>
                void kiv__handle__touch__episode(posting, navigation, undefined, 'E')
              }
            />
          }
        />
      )}
      {state.isFetchingMore ? <LoadingSpinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The heading fills most of the 50 units above the content.
  view__screen__loading: { flex: 1, paddingTop: 8 },
  view__loading__center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  view__screen__content: { flex: 1, alignItems: 'center', paddingTop: 8 },
});
