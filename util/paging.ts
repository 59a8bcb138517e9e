// The paged list loader: first page, end-of-scroll test and next page, over the list members
// of a screen's state bundle. The source is chosen by the screen's moniker.
import type { Dispatch, SetStateAction } from 'react';

import type { Moniker } from '../app/routes';
import { kiv__fetch__episodes, kiv__fetch__studios } from '../service';
import type { Posting, Studio } from '../service/records';

/** A state setter: takes a new value, or a function of the latest value. */
export type Setter<T> = Dispatch<SetStateAction<T>>;

export type ListRecord = Posting | Studio;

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

// The bundle holds the values of the latest drawing, so several scroll events that arrive
// before the next drawing all read `isFetchingMore` false. The steps in flight are also kept
// here, keyed by the screen's `setIsFetchingMore` (stable for the screen's life), so that
// only one next-page step runs at a time, as the flag intends.
const steps_in_flight = new WeakSet<object>();

const fetching_more = (state: Pick<ListState<unknown>, 'isFetchingMore' | 'setIsFetchingMore'>) =>
  state.isFetchingMore || steps_in_flight.has(state.setIsFetchingMore);

/** One page of the moniker's source: undefined when the request failed or there is none. */
export const kiv__fetch__page = async (
  moniker: Moniker | string,
  page: number,
): Promise<ListRecord[] | undefined> => {
  if (moniker === 'E') return kiv__fetch__episodes(null, page, null);
  if (moniker === 'M') return kiv__fetch__studios(null, page);
  return undefined;
};

export const kiv__fetch__initial_data = async (
  state: ListState,
  moniker: Moniker | string,
): Promise<void> => {
  state.setIsLoading(true);
  const records = await kiv__fetch__page(moniker, state.page);
  state.setData(records ?? []);
  state.setIsLoading(false);
};

export const kiv__fetch__more_data = async (
  state: ListState,
  moniker: Moniker | string,
): Promise<void> => {
  if (fetching_more(state)) return;
  steps_in_flight.add(state.setIsFetchingMore);
  try {
    state.setIsFetchingMore(true);
    const next = state.page + 1;
    const records = (await kiv__fetch__page(moniker, next)) ?? [];
    state.setData((previous) => [...previous, ...records]);
    state.setPage(next);
    state.setIsFetchingMore(false);
  } finally {
    steps_in_flight.delete(state.setIsFetchingMore);
  }
};

export const kiv__handle__scroll = (
  event: ScrollReport,
  state: ListState,
  moniker: Moniker | string,
): void => {
  if (fetching_more(state)) return;
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const limit = contentSize.height - layoutMeasurement.height - KIV_SCROLL_MARGIN;
  if (contentOffset.y >= limit && !fetching_more(state)) {
    void kiv__fetch__more_data(state, moniker);
  }
};
