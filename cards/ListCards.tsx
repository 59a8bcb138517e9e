// The browsing list of the Home, Ministries and Subs screens: one card per entry, the next
// page when the user nears the end, and the item's screen on tap. A failed refresh is said
// above the cards and a failed next page below them, each with "Try again"; on phones a pull
// at the top reruns the first page.
//
// It is a FlatList, so only the cards near the visible area are drawn and memory stays flat
// as pages are appended. FlatList hands each scroll event to our `onScroll` before doing its
// own windowing, and the event carries the offset and the content height of the whole list
// (undrawn cards included), so the end-of-scroll test sees every event with true figures.
import { memo, useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { Moniker } from '../navigation/routes';
import type { Posting, Studio } from '../service/records';
import {
  kiv__handle__touch__episode,
  kiv__handle__touch__ministry,
  type KivNavigator,
} from '../navigation/taps';
import { listRefreshControl } from '../platform/views/refreshControl';
import {
  kiv__handle__scroll,
  kiv__refresh__list,
  kiv__retry__list,
  type ListRecord,
  type ListState,
} from '../loading/paging';
import { useLayout } from '../theme';
import { useFixedRows } from '../ui/fixedRows';
import { CardButton } from './CardButton';
import { FailureNotice } from '../loading/FailureNotice';
import { SERMON_CARD_SPAN, SermonCard } from './SermonCard';
import { kiv__sermon_card__text } from '../ui/cardText';
import { LoadingSpinner } from '../ui/LoadingSpinner';

type ListCardsProps = {
  isMinistry: boolean;
  data: readonly ListRecord[];
  navigation: KivNavigator;
  state: ListState;
  moniker: Moniker;
  /**
   * Reloads the whole list, for a screen whose list is not paged (Subs): run by a pull and by
   * "Try again" after a failed refresh. Paged lists rerun their first page without it.
   */
  onRefresh?: () => void;
  /** Drawn above the cards and scrolling with them, so paging still measures the whole list. */
  header?: ReactElement | null;
};

// No minimum interval between scroll events. On phones any value up to 16 turns throttling
// off; React Native Web emits only the first and the last event of a scroll for 0, and every
// browser scroll event (they come at most once a frame) for 1.
const EVERY_SCROLL_EVENT = 1;

const keyOfIndex = (_item: ListRecord, index: number) => String(index);

type ListCardProps = {
  item: ListRecord;
  /** The list's first card: its picture goes first. */
  first: boolean;
  isMinistry: boolean;
  moniker: Moniker;
  width: number;
  onPressItem: (item: ListRecord) => void;
};

const ListCard = memo(function ListCard({
  item,
  first,
  isMinistry,
  moniker,
  width,
  onPressItem,
}: ListCardProps) {
  return (
    <CardButton
      label={kiv__sermon_card__text(item, isMinistry)}
      {...(isMinistry
        ? moniker === 'S' && item.id !== undefined
          ? { studioId: item.id }
          : {}
        : item.id !== undefined
          ? { postingId: item.id }
          : {})}
      style={{ width: width - 20 }}
      onPress={() => onPressItem(item)}
    >
      <SermonCard
        sermon={item}
        isMinistry={isMinistry}
        priority={first}
        showNew={moniker === 'S'}
      />
    </CardButton>
  );
});

export function ListCards({
  isMinistry,
  data,
  navigation,
  state,
  moniker,
  onRefresh,
  header,
}: ListCardsProps) {
  // The content's width (the column's beside the rail); never taller than the area the screen
  // gives it, so the last card can scroll clear of the tab bar and the mini player.
  const { contentWidth: width, windowHeight: height } = useLayout();
  // Every card is as tall as the next: placed by arithmetic below the header (Continue
  // listening, a notice), which is measured.
  const { rows, onHeaderLayout } = useFixedRows(SERMON_CARD_SPAN);

  // The list draws its cells again on every batch and scroll step, so the card is memoised and
  // `renderItem` stays the same function: a card already drawn is not drawn again while a page
  // is appended. A tap reads the screen's latest navigation and state.
  const latest = useRef({ navigation, state });
  useLayoutEffect(() => {
    latest.current = { navigation, state };
  });
  const onPressItem = useCallback(
    (item: ListRecord) => {
      const { navigation: nav, state: now } = latest.current;
      if (isMinistry) void kiv__handle__touch__ministry(item as Studio, nav, now, moniker);
      else void kiv__handle__touch__episode(item as Posting, nav, now, moniker);
    },
    [isMinistry, moniker],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ListRecord>) => (
      <ListCard
        item={item}
        first={index === 0}
        isMinistry={isMinistry}
        moniker={moniker}
        width={width}
        onPressItem={onPressItem}
      />
    ),
    [isMinistry, moniker, width, onPressItem],
  );

  const refresh = onRefresh ?? (() => void kiv__refresh__list(state, moniker));
  const retry = () => {
    if (onRefresh !== undefined && state.failure !== 'more') onRefresh();
    else void kiv__retry__list(state, moniker);
  };

  const pull = listRefreshControl({ refreshing: state.isRefreshing, onRefresh: refresh });

  return (
    <FlatList
      testID="list-cards"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOfIndex}
      style={[styles.flatlist__cards__list, { width, maxHeight: height }]}
      contentContainerStyle={styles.view__cards__column}
      {...rows}
      scrollEventThrottle={EVERY_SCROLL_EVENT}
      onScroll={(event) => kiv__handle__scroll(event, state, moniker)}
      ListHeaderComponent={
        <View
          style={styles.view__cards__header}
          onLayout={onHeaderLayout}
          testID="list-cards-header"
        >
          {header}
          {state.failure === 'refresh' ? (
            <FailureNotice onRetry={retry} />
          ) : state.isRefreshing && pull === undefined ? (
            // Without a pull control (web) nothing else shows that "Try again" is at work.
            <LoadingSpinner />
          ) : null}
        </View>
      }
      ListFooterComponent={state.failure === 'more' ? <FailureNotice onRetry={retry} /> : null}
      refreshControl={pull}
    />
  );
}

const styles = StyleSheet.create({
  flatlist__cards__list: { flex: 1 },
  view__cards__column: { alignItems: 'center' },
  // As wide as the column and centring what it holds, as the column itself does.
  view__cards__header: { alignSelf: 'stretch', alignItems: 'center' },
});
