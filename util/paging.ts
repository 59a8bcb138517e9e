// The paged list loader: first page, end-of-scroll test, next page and refresh, over the list
// members of a screen's state bundle. The source is chosen by the screen's moniker.
//
// A failed request is not an empty page. The endpoints yield a list for an answer (empty
// included) and nothing when no list could be had (refused, timed out, an error status, a
// body that is not JSON); the loader keeps the two apart as a `PageOutcome`, and records in
// the bundle which load failed, so that the screen can say so and "Try again" reruns that load.
import type { Dispatch, SetStateAction } from 'react';

import type { Moniker } from '../util/routes';
import { kiv__fetch__episodes, kiv__fetch__studios } from '../service';
import type { Posting, Studio } from '../service/records';

/** A state setter: takes a new value, or a function of the latest value. */
export type Setter<T> = Dispatch<SetStateAction<T>>;

export type ListRecord = Posting | Studio;

/** What one page request gave: the records of an answer, or the mark of a failed request. */
export type PageOutcome<T> = { kind: 'answer'; records: T[] } | { kind: 'failed' };

/**
 * Which load of a list failed, and so where the screen says so:
 * - 'first': nothing to show; the notice stands in place of the list;
 * - 'refresh': the list shown is an older one; the notice sits above it;
 * - 'more': the next page failed; the notice sits below the list, and "Try again" asks for
 *   that same page.
 */
export type ListFailure = 'first' | 'refresh' | 'more';

/** The list members of a screen state bundle. */
export type ListState<T = ListRecord> = {
  data: T[];
  setData: Setter<T[]>;
  isLoading: boolean;
  setIsLoading: Setter<boolean>;
  isFetchingMore: boolean;
  setIsFetchingMore: Setter<boolean>;
  page: number;
  setPage: Setter<number>;
  /** The load that failed last, until a load of the list succeeds again. */
  failure: ListFailure | null;
  setFailure: Setter<ListFailure | null>;
  /** A pull-to-refresh is in flight (phones). */
  isRefreshing: boolean;
  setIsRefreshing: Setter<boolean>;
};

/** What the loader reads of a scroll event; a React Native scroll event fits. */
export type ScrollReport = {
  nativeEvent: {
    contentOffset: { y: number };
    contentSize: { height: number };
    layoutMeasurement: { height: number };
  };
};

/** How near (layout units) the visible area's bottom must come to the content's end. */
export const KIV_SCROLL_MARGIN = 20;

/** An endpoint's list as an outcome: any list is an answer, nothing is a failed request. */
export const kiv__page__outcome = <T>(records: T[] | null | undefined): PageOutcome<T> =>
  Array.isArray(records) ? { kind: 'answer', records } : { kind: 'failed' };

// The bundle holds the values of the latest drawing, so several scroll events that arrive
// before the next drawing all read `isFetchingMore` false. The steps in flight are also kept
// here, keyed by the screen's `setIsFetchingMore` (stable for the screen's life), so that
// only one next-page or refresh step runs at a time, as the flag intends.
const steps_in_flight = new WeakSet<object>();

type StepState = Pick<ListState<unknown>, 'isFetchingMore' | 'setIsFetchingMore'>;

const fetching_more = (state: StepState) =>
  state.isFetchingMore || steps_in_flight.has(state.setIsFetchingMore);

/** Runs `step` unless a next-page or refresh step of the same screen is still in flight. */
const one_step_at_a_time = async (state: StepState, step: () => Promise<void>): Promise<void> => {
  if (fetching_more(state)) return;
  steps_in_flight.add(state.setIsFetchingMore);
  try {
    await step();
  } finally {
    steps_in_flight.delete(state.setIsFetchingMore);
  }
};

/** One page of the moniker's source. A moniker without a source fetches nothing: an empty page. */
export const kiv__fetch__page = async (
  moniker: Moniker | string,
  page: number,
): Promise<PageOutcome<ListRecord>> => {
  if (moniker === 'E') return kiv__page__outcome(await kiv__fetch__episodes(null, page, null));
  if (moniker === 'M') return kiv__page__outcome(await kiv__fetch__studios(null, page));
  return { kind: 'answer', records: [] };
};

/** Loads the bundle's page and replaces the list with it; a failure keeps the list as it was. */
export const kiv__fetch__initial_data = async (
  state: ListState,
  moniker: Moniker | string,
): Promise<void> => {
  state.setIsLoading(true);
  state.setFailure(null);
  const outcome = await kiv__fetch__page(moniker, state.page);
  if (outcome.kind === 'answer') state.setData(outcome.records);
  else state.setFailure('first');
  state.setIsLoading(false);
};

/**
 * Appends the next page. A failed page appends nothing and leaves `page` where it was, so that
 * "Try again" asks for the same page; until then the end of the list asks for nothing.
 */
export const kiv__fetch__more_data = async (
  state: ListState,
  moniker: Moniker | string,
): Promise<void> => {
  await one_step_at_a_time(state, async () => {
    state.setIsFetchingMore(true);
    state.setFailure(null);
    const next = state.page + 1;
    const outcome = await kiv__fetch__page(moniker, next);
    if (outcome.kind === 'answer') {
      const { records } = outcome;
      state.setData((previous) => [...previous, ...records]);
      state.setPage(next);
    } else {
      state.setFailure('more');
    }
    state.setIsFetchingMore(false);
  });
};

/**
 * Pull-to-refresh: the first page again, replacing the list. A failure keeps the list shown
 * and says so above it (or in its place when there is none).
 */
export const kiv__refresh__list = async (
  state: ListState,
  moniker: Moniker | string,
): Promise<void> => {
  // A next-page step in flight would append its page to the refreshed list.
  await one_step_at_a_time(state, async () => {
    state.setIsRefreshing(true);
    state.setFailure(null);
    const outcome = await kiv__fetch__page(moniker, 0);
    if (outcome.kind === 'answer') {
      state.setData(outcome.records);
      state.setPage(0);
    } else {
      state.setFailure(state.data.length > 0 ? 'refresh' : 'first');
    }
    state.setIsRefreshing(false);
  });
};

/** "Try again" for the load that failed. */
export const kiv__retry__list = (state: ListState, moniker: Moniker | string): Promise<void> => {
  if (state.failure === 'more') return kiv__fetch__more_data(state, moniker);
  if (state.failure === 'refresh') return kiv__refresh__list(state, moniker);
  return kiv__fetch__initial_data(state, moniker);
};

export const kiv__handle__scroll = (
  event: ScrollReport,
  state: ListState,
  moniker: Moniker | string,
): void => {
  if (fetching_more(state)) return;
  // After a failure only "Try again" asks again: a list held at its end would otherwise ask
  // on every scroll event while the catalogue is unreachable.
  if (state.failure !== null) return;
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const limit = contentSize.height - layoutMeasurement.height - KIV_SCROLL_MARGIN;
  if (contentOffset.y >= limit && !fetching_more(state)) {
    void kiv__fetch__more_data(state, moniker);
  }
};
