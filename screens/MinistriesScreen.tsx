// The Ministries tab's first screen: every ministry, page by page, and the way to the
// ministry search (usable while the first page loads). A first page that could not be
// fetched is said, with "Try again".
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BrowseNavigation } from '../navigation/routes';
import { FailureNotice } from '../loading/FailureNotice';
import { ListCards } from '../cards/ListCards';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { ScreenHeading } from '../ui/ScreenHeading';
import { SearchBox } from '../ui/SearchBox';
import { useListState } from '../loading/listState';
import { kiv__fetch__initial_data, kiv__retry__list } from '../loading/paging';
import { useLayout } from '../theme';

/** The screen's state: the list's members. */
function useMinistriesState() {
  return { ...useListState() };
}
/** The screen's state bundle, under the name the item handlers and tests know it by. */
export const __ = useMinistriesState;

export function MinistriesScreen() {
  const { column } = useLayout();
  const state = useMinistriesState();
  const navigation = useNavigation<BrowseNavigation>();

  // The first page is loaded once per screen instance.
  const loadFirstPage = useEffectEvent(() => void kiv__fetch__initial_data(state, 'M'));
  useEffect(() => {
    loadFirstPage();
  }, []);

  return (
    <View style={[styles.view__screen__content, column]}>
      <ScreenHeading title="Ministries" />
      <SearchBox
        label="Search Ministries"
        onOpen={() => navigation.navigate('MSearch', { type: 'ministries', moniker: 'M' })}
      />
      {state.failure === 'first' && !state.isLoading ? (
        <FailureNotice onRetry={() => void kiv__retry__list(state, 'M')} />
      ) : (
        <ListCards isMinistry data={state.data} navigation={navigation} state={state} moniker="M" />
      )}
      {state.isLoading ? <LoadingSpinner /> : null}
      {state.isFetchingMore ? <LoadingSpinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The heading fills most of the 50 units above the content.
  view__screen__content: { flex: 1, alignItems: 'center', paddingTop: 8 },
});
