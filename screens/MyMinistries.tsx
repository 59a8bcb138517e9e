// The Subs tab: the subscribed ministries, as their owner holds them, fetched one by one.
// Ministries whose request failed are said to be missing, with "Try again".
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { ListCards } from '../cards/ListCards';
import { DownloadsRow } from '../downloads/DownloadsRow';
import { FailureNotice } from '../loading/FailureNotice';
import { LibraryExchange } from '../backup/LibraryExchange';
import { LibraryRows } from '../library/LibraryRows';
import { ScreenHeading } from '../ui/ScreenHeading';
import { UpNextRow } from '../upNext/UpNextRow';
import { logLine } from '../platform/log/log';
import type { Id, Studio } from '../service/records';
import { whatsNew } from '../subscriptions/whatsNewStore';
import {
  kiv__subs__load,
  kiv__subs__on_change,
  useSubscriptions,
} from '../subscriptions/subscriptionStore';
import { kiv__is_empty, kiv__unique_array } from './format';
import type { KivNavigator } from '../navigation/taps';
import { useListState } from '../loading/listState';
import { kiv__lookup__studio } from '../service/lookup';
import { makeStyles, useLayout } from '../theme';

export const NO_SUBSCRIPTIONS_TEXT = 'You have no subscriptions';
export const SUBSCRIBE_HINT_TEXT = 'Subscribe to a ministry from its page.';

const NONE: Id[] = [];

/** The screen's state: the held ids, their records, the empty flag and the list's members. */
function useSubscriptionsState() {
  // The ids as their owner holds them (none until it has read them).
  const subscriptions = useSubscriptions() ?? NONE;
  // One empty record, so the first drawing shows a single blank card under the spinner.
  const [subscriptionsData, setSubscriptionsData] = useState<Studio[]>([{}]);
  const [noSubscriptions, setNoSubscriptions] = useState(false);
  // `isLoading` drives the spinner; the other list members are what ListCards hands to the
  // end-of-scroll test, which with "S" fetches nothing.
  const list = useListState();
  return {
    ...list,
    subscriptions,
    subscriptionsData,
    setSubscriptionsData,
    noSubscriptions,
    setNoSubscriptions,
  };
}
/** The screen's state bundle, under the name ListCards and the tests know it by. */
export const __ = useSubscriptionsState;

type Bundle = ReturnType<typeof useSubscriptionsState>;
/** What a load writes: only setters, which stay the same for the screen's life. */
type LoadSetters = Pick<
  Bundle,
  'setIsLoading' | 'setIsRefreshing' | 'setFailure' | 'setSubscriptionsData'
>;

/** The held ids (read from the store the first time); a store that cannot be read raises, which ends the load. */
const subscriptions__load = (): Promise<Id[]> => kiv__subs__load();

/** The records fetched, and whether any request failed (its ministry is then missing). */
type StudiosFetched = { records: Studio[]; failed: boolean };

/**
 * Studio records of the distinct ids, one request after another, in stored order. A ministry
 * the catalogue no longer knows is left out quietly; one whose request failed marks the load.
 */
const studios__fetch = async (ids: readonly Id[]): Promise<StudiosFetched> => {
  const records: Studio[] = [];
  let failed = false;
  for (const id of kiv__unique_array(ids)) {
    const studio = await kiv__lookup__studio(id);
    if (studio.kind === 'found') records.push(studio.record);
    else if (studio.kind === 'failed') failed = true;
  }
  return { records, failed };
};

/**
 * A load of the list. On focus and on "Try again" the spinner shows above the list; a pull
 * (phones) shows the pull control's own spinner instead.
 */
const initial_data = async (state: LoadSetters, via: 'load' | 'pull' = 'load'): Promise<void> => {
  const setBusy = via === 'pull' ? state.setIsRefreshing : state.setIsLoading;
  setBusy(true);
  state.setFailure(null);
  let ids: Id[];
  try {
    ids = await subscriptions__load();
  } catch (error) {
    // The load spinner stays and the list keeps what it showed; a pull lets its control go.
    logLine('subscriptions__load() error: ', error);
    if (via === 'pull') setBusy(false);
    return;
  }
  const { records, failed } = await studios__fetch(ids);
  state.setSubscriptionsData(records);
  // Cards that did load still show, under the notice.
  state.setFailure(failed ? (records.length > 0 ? 'refresh' : 'first') : null);
  setBusy(false);
};

export function MyMinistries() {
  const styles = useStyles();
  const { column } = useLayout();
  const state = useSubscriptionsState();
  const navigation = useNavigation<KivNavigator>();

  // A load writes only setters, which stay the same for the screen's life: the effects below
  // run once (and on every focus), not on every drawing.
  const { setIsLoading, setIsRefreshing, setFailure, setSubscriptionsData } = state;
  const load = useCallback(
    () => void initial_data({ setIsLoading, setIsRefreshing, setFailure, setSubscriptionsData }),
    [setIsLoading, setIsRefreshing, setFailure, setSubscriptionsData],
  );

  // First showing; the focus effect below also runs then, so two loads start together and the
  // one that ends last sets the list.
  useEffect(load, [load]);

  // The list changed while the screen shows (a Subscribe on a ministry page, an imported
  // library, another tab): shown at once.
  useEffect(() => kiv__subs__on_change(load), [load]);

  // Coming back from a ministry (possibly after an unsubscribe) or switching back to the tab.
  useFocusEffect(
    useCallback(() => {
      load();
      // New sermons of the ministries: checked again when the last check is over 15 minutes old.
      void whatsNew.check();
    }, [load]),
  );

  // The ids are set before the records, so by the time the records change the ids are current.
  const { subscriptions, subscriptionsData, setNoSubscriptions } = state;
  const markEmpty = useEffectEvent(() => setNoSubscriptions(kiv__is_empty(subscriptions)));
  useEffect(() => {
    markEmpty();
  }, [subscriptionsData]);

  // The rows scroll with the list (or on their own when there is none), so large text or a
  // short window never leaves a row under the tab bar out of reach.
  const rows = (
    <>
      <UpNextRow />
      <DownloadsRow />
      <LibraryRows onOpen={(route) => navigation.navigate(route, undefined)}>
        <LibraryExchange />
      </LibraryRows>
      {state.isLoading && (
        <ActivityIndicator size="large" accessibilityLabel="Loading subscriptions" />
      )}
    </>
  );
  const showsList = !state.noSubscriptions && !(state.failure === 'first' && !state.isLoading);

  return (
    <View style={[styles.view__subs__screen, column]}>
      <ScreenHeading title="Subscriptions" />
      {showsList ? (
        <ListCards
          isMinistry
          data={state.subscriptionsData}
          navigation={navigation}
          state={state}
          moniker="S"
          onRefresh={() => void initial_data(state, 'pull')}
          header={rows}
        />
      ) : (
        <ScrollView
          style={styles.scrollview__subs__rows}
          contentContainerStyle={styles.scrollview__subs__content}
        >
          {rows}
          {state.noSubscriptions ? (
            <View style={styles.view__subs__none}>
              <Text style={styles.text__subs__none}>{NO_SUBSCRIPTIONS_TEXT}</Text>
              <Text style={styles.text__subs__hint}>{SUBSCRIBE_HINT_TEXT}</Text>
            </View>
          ) : (
            <FailureNotice onRetry={() => void initial_data(state)} />
          )}
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  // The heading fills most of the 50 units above the content.
  view__subs__screen: { flex: 1, paddingTop: 8, alignItems: 'center' },
  scrollview__subs__rows: { alignSelf: 'stretch' },
  scrollview__subs__content: { alignItems: 'center', paddingBottom: 24 },
  view__subs__none: { marginTop: 100, alignSelf: 'stretch', paddingHorizontal: 20 },
  text__subs__none: { textAlign: 'center', color: p.text },
  text__subs__hint: { marginTop: 8, textAlign: 'center', color: p.textMuted },
}));
