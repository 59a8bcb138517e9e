// The paged list layer: first page, end-of-list test, next page, refresh and "Try again", over
// the list members of a screen's state bundle (made by `useListState`) and a page source.
// Home and Ministries choose the source by moniker; a playlist's postings and the searches
// bring their own. One guard keeps a list to one next-page or refresh step at a time.
//
// A failed request is not an empty page. An answer is a list, empty included (also when the
// catalogue's `result` is not a list: it answered); a failed page is one where no answer
// could be had (refused, timed out, an error body, a body that is not JSON). The layer keeps
// the two apart as a `PageOutcome`, and records in the bundle which load failed, so that the
// screen can say so and "Try again" reruns that load.
import type { Dispatch, SetStateAction } from 'react';

import type { Moniker } from '../navigation/routes';
import { kiv__answer__episodes, kiv__answer__studios, type Answer } from '../service';
import { kiv__first_page__sent } from '../service/firstPage';
import type { Posting, Studio } from '../service/records';

/** A state setter: takes a new value, or a function of the latest value. */
export type Setter<T> = Dispatch<SetStateAction<T>>;

export type ListRecord = Posting | Studio;

/** What one page request gave: the records of an answer, or the mark of a failed request. */
type PageOutcome<T> = { kind: 'answer'; records: T[] } | { kind: 'failed' };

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
const KIV_SCROLL_MARGIN = 20;

/** One page of a list's source, numbered from 0. */
export type PageSource<T> = (page: number) => Promise<PageOutcome<T>>;

/**
 * A list's answer as a page: a list (empty included) is an answer; a failed request, or an
 * answer with no list at all (the catalogue's error bodies), is a failed page.
 */
export const kiv__page__outcome = <T>(answer: Answer<T[]>): PageOutcome<T> =>
  answer.kind === 'found' ? { kind: 'answer', records: answer.record } : { kind: 'failed' };

/** What the next-page step reads and writes of a screen's bundle. */
type PageStepState = {
  page: number;
  setPage: Setter<number>;
  isFetchingMore: boolean;
  setIsFetchingMore: Setter<boolean>;
  failure: unknown;
  setFailure: (failure: 'more' | null) => void;
};

type StepState = Pick<PageStepState, 'isFetchingMore' | 'setIsFetchingMore'>;

// The bundle holds the values of the latest drawing, so several scroll events that arrive
// before the next drawing all read `isFetchingMore` false. The steps in flight are also kept
// here, keyed by the screen's `setIsFetchingMore` (stable for the screen's life), so that
// only one next-page or refresh step runs at a time, as the flag intends.
const steps_in_flight = new WeakSet<object>();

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

/** The scroll report is within `margin` units of the content's end (0: at its very end). */
export const kiv__list__at_end = ({ nativeEvent }: ScrollReport, margin: number): boolean =>
  nativeEvent.contentOffset.y >=
  nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height - margin;

/**
 * Whether the list's end may ask for the next page: no step in flight, and no failure
 * waiting. After a failure only "Try again" asks again: a list held at its end would
 * otherwise ask on every report while the catalogue is unreachable.
 */
export const kiv__list__may_ask_more = (state: PageStepState): boolean =>
  !fetching_more(state) && state.failure === null;

/** Appends to the bundle's `data`. */
const append_to =
  <T>(state: ListState<T>) =>
  (records: T[]) =>
    state.setData((previous) => [...previous, ...records]);

type NextPageOptions = {
  /** False once the page would belong to a list no longer shown: it is then dropped. */
  isCurrent?: () => boolean;
};

/**
 * Appends the next page. A failed page appends nothing and leaves `page` where it was, so that
 * "Try again" asks for the same page. Yields the page's outcome, or nothing when no page was
 * asked for or its answer was dropped.
 */
export const kiv__list__next_page = async <T>(
  state: PageStepState,
  source: PageSource<T>,
  append: (records: T[]) => void,
  options: NextPageOptions = {},
): Promise<PageOutcome<T> | undefined> => {
  let outcome: PageOutcome<T> | undefined;
  await one_step_at_a_time(state, async () => {
    state.setIsFetchingMore(true);
    state.setFailure(null);
    try {
      const next = state.page + 1;
      const answer = await source(next);
      if (options.isCurrent?.() === false) return;
      outcome = answer;
      if (answer.kind === 'answer') {
        append(answer.records);
        state.setPage(next);
      } else {
        state.setFailure('more');
      }
    } finally {
      state.setIsFetchingMore(false);
    }
  });
  return outcome;
};

/** Loads the bundle's page and replaces the list with it; a failure keeps the list as it was. */
export const kiv__list__first_page = async <T>(
  state: ListState<T>,
  source: PageSource<T>,
): Promise<void> => {
  state.setIsLoading(true);
  state.setFailure(null);
  const outcome = await source(state.page);
  if (outcome.kind === 'answer') state.setData(outcome.records);
  else state.setFailure('first');
  state.setIsLoading(false);
};

/**
 * Pull-to-refresh: the first page again, replacing the list. A failure keeps the list shown
 * and says so above it (or in its place when there is none).
 */
export const kiv__list__refresh = async <T>(
  state: ListState<T>,
  source: PageSource<T>,
): Promise<void> => {
  // A next-page step in flight would append its page to the refreshed list.
  await one_step_at_a_time(state, async () => {
    state.setIsRefreshing(true);
    state.setFailure(null);
    const outcome = await source(0);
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
export const kiv__list__retry = async <T>(
  state: ListState<T>,
  source: PageSource<T>,
): Promise<void> => {
  if (state.failure === 'more') await kiv__list__next_page(state, source, append_to(state));
  else if (state.failure === 'refresh') await kiv__list__refresh(state, source);
  else await kiv__list__first_page(state, source);
};

/** The next page, asked for by the list's end (a scroll report near it, an end-reached event). */
export const kiv__list__near_end = <T>(state: ListState<T>, source: PageSource<T>): void => {
  if (kiv__list__may_ask_more(state)) void kiv__list__next_page(state, source, append_to(state));
};

// The browsing lists by moniker, under the names the screens and ListCards call.

// Home's first page, asked for as the app starts when the page shell has sent that request:
// its answer is then usually in before Home is first drawn, which then draws the cards at once
// rather than a spinner first and the cards one drawing later.
type EarlyPage = { promise: Promise<PageOutcome<ListRecord>>; outcome?: PageOutcome<ListRecord> };
let home_first: EarlyPage | undefined;

const home_source = async (page: number): Promise<PageOutcome<ListRecord>> =>
  kiv__page__outcome(await kiv__answer__episodes(null, page, null));

/** A start-up step: takes the shell's request for Home's first page, if it sent one. */
export const kiv__home__first_page__start = (): void => {
  if (home_first !== undefined || !kiv__first_page__sent()) return;
  const early: EarlyPage = { promise: home_source(0) };
  void early.promise.then((outcome) => {
    early.outcome = outcome;
  });
  home_first = early;
};

/** Home's first page, when its answer is in already; once (a later load asks again). */
export const kiv__home__first_records = (): ListRecord[] | undefined => {
  const outcome = home_first?.outcome;
  if (outcome?.kind !== 'answer') return undefined;
  home_first = undefined;
  return outcome.records;
};

/** The paged source of a moniker; one without a source fetches nothing: an empty page. */
const kiv__page__source =
  (moniker: Moniker | string): PageSource<ListRecord> =>
  async (page) => {
    if (moniker === 'E' && page === 0 && home_first !== undefined) {
      // The start-up request, still on its way or failed: its outcome is this load's.
      const { promise } = home_first;
      home_first = undefined;
      return promise;
    }
    if (moniker === 'E') return home_source(page);
    if (moniker === 'M') return kiv__page__outcome(await kiv__answer__studios(null, page));
    return { kind: 'answer', records: [] };
  };

export const kiv__fetch__initial_data = (
  state: ListState,
  moniker: Moniker | string,
): Promise<void> => kiv__list__first_page(state, kiv__page__source(moniker));

export const kiv__fetch__more_data = async (
  state: ListState,
  moniker: Moniker | string,
): Promise<void> => {
  await kiv__list__next_page(state, kiv__page__source(moniker), append_to(state));
};

export const kiv__refresh__list = (state: ListState, moniker: Moniker | string): Promise<void> =>
  kiv__list__refresh(state, kiv__page__source(moniker));

export const kiv__retry__list = (state: ListState, moniker: Moniker | string): Promise<void> =>
  kiv__list__retry(state, kiv__page__source(moniker));

export const kiv__handle__scroll = (
  event: ScrollReport,
  state: ListState,
  moniker: Moniker | string,
): void => {
  // The flag is looked at before the event.
  if (!kiv__list__may_ask_more(state)) return;
  if (kiv__list__at_end(event, KIV_SCROLL_MARGIN))
    kiv__list__near_end(state, kiv__page__source(moniker));
};
