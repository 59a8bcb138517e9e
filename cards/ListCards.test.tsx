/*
 * Renders ListCards with the paging and tap modules mocked, so these tests check which handler the
 * list calls and with what arguments, not what the handler then does. Events are fired at the
 * rendered list, its cards or its refresh control, and the mocks' recorded calls are compared with
 * the state, item and moniker passed in. The base state and the navigation object are shared by
 * the tests; a test that needs a failure or a running refresh spreads the state into a new object
 * rather than changing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ListFailure, ListState } from '../loading/paging';
import { kiv__handle__scroll, kiv__refresh__list, kiv__retry__list } from '../loading/paging';
import { kiv__handle__touch__episode, kiv__handle__touch__ministry } from '../navigation/taps';
import { ListCards } from './ListCards';

// Jest lifts this call above the imports, so the test and ListCards get the same mock functions.
// The factory replaces the whole module: any further runtime export that ListCards starts to use
// must be added here, or it will be undefined.
jest.mock('../loading/paging', () => ({
  kiv__handle__scroll: jest.fn(),
  kiv__refresh__list: jest.fn(async () => {}),
  kiv__retry__list: jest.fn(async () => {}),
}));
jest.mock('../navigation/taps', () => ({
  kiv__handle__touch__episode: jest.fn(async () => {}),
  kiv__handle__touch__ministry: jest.fn(async () => {}),
}));

/**
 * ListCards itself reads only `failure` and `isRefreshing` from this; the rest is handed on to the
 * paging and tap functions.
 */
const state = {
  data: [],
  isFetchingMore: false,
  page: 0,
  failure: null,
  isRefreshing: false,
} as unknown as ListState;
const navigation = { navigate: jest.fn() };

/**
 * With 5000 of content and a window of 800, the greatest offset is 4200, so y = 4180 is 20 short
 * of the end.
 */
const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 5000 },
    layoutMeasurement: { width: 390, height: 800 },
  },
});

// Clears the recorded calls but keeps the mocks' implementations. Without it, a retry recorded by
// one test would fail a later test's `not.toHaveBeenCalled`.
beforeEach(() => jest.clearAllMocks());

describe('ListCards', () => {
  it('hands every scroll event, with its figures, to the end-of-scroll test', () => {
    const postings = Array.from({ length: 40 }, (_, i) => ({ id: i, title: `Sermon ${i}` }));
    render(
      <ListCards
        isMinistry={false}
        data={postings}
        navigation={navigation}
        state={state}
        moniker="E"
      />,
    );
    const list = screen.getByTestId('list-cards');
    // No throttle of our own: the phone turns its own off for any value up to 16.
    expect(list.props.scrollEventThrottle).toBeLessThanOrEqual(16);
    for (const y of [10, 20, 4100, 4180]) fireEvent.scroll(list, scrollEvent(y));
    // Comparing the whole array pins the number and order of calls as well as their figures: a
    // dropped, repeated or reordered event fails, whether near the top (10, 20) or near the end
    // (4100, 4180).
    expect(
      jest
        .mocked(kiv__handle__scroll)
        .mock.calls.map(([event, bundle, moniker]) => [
          event.nativeEvent.contentOffset.y,
          event.nativeEvent.contentSize.height,
          event.nativeEvent.layoutMeasurement.height,
          bundle,
          moniker,
        ]),
    ).toEqual([10, 20, 4100, 4180].map((y) => [y, 5000, 800, state, 'E']));
  });

  // `isMinistry` decides both the card's label and the handler: a posting is named by its title, a
  // ministry by its organization and speaker joined with a bar.
  it.each([
    [false, { id: 1, title: 'A sermon' }, 'A sermon', kiv__handle__touch__episode],
    [
      true,
      { id: 2, organization: 'Grace', speaker: { name: 'Ann' } },
      'Grace | Ann',
      kiv__handle__touch__ministry,
    ],
  ])('isMinistry %p: a tap on %j goes to its handler', (isMinistry, item, label, handler) => {
    render(
      <ListCards
        isMinistry={isMinistry}
        data={[item]}
        navigation={navigation}
        state={state}
        moniker="M"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(handler).toHaveBeenCalledWith(item, navigation, state, 'M');
  });

  it('shows no card for an empty list', () => {
    render(
      <ListCards isMinistry={false} data={[]} navigation={navigation} state={state} moniker="E" />,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('ListCards after a failure', () => {
  const failed = (failure: ListFailure, isRefreshing = false) =>
    ({ ...state, failure, isRefreshing }) as ListState;
  const sermons = [{ id: 1, title: 'A sermon' }];

  // The third column only completes the test's name; the fourth is the FlatList prop that holds
  // the notice.
  it.each([
    ['a failed next page', 'more', 'below the cards', 'ListFooterComponent'],
    ['a failed refresh', 'refresh', 'above the cards', 'ListHeaderComponent'],
  ] as const)('%s is said %s, and Try again reruns it', (_name, failure, _where, slot) => {
    const bundle = failed(failure);
    render(
      <ListCards
        isMinistry={false}
        data={sermons}
        navigation={navigation}
        state={bundle}
        moniker="E"
      />,
    );
    const list = screen.getByTestId('list-cards');
    expect(list.props[slot]).not.toBeNull();
    expect(screen.getByText("Can't reach the sermon catalogue.")).toBeOnTheScreen();
    // The cards that were shown stay.
    expect(screen.getByRole('button', { name: 'A sermon' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // No `onRefresh` is passed here, so both kinds of failure go to the paging module's retry.
    expect(kiv__retry__list).toHaveBeenCalledWith(bundle, 'E');
  });

  it('no failure, no notice', () => {
    render(
      <ListCards
        isMinistry={false}
        data={sermons}
        navigation={navigation}
        state={state}
        moniker="E"
      />,
    );
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // The list's own reload replaces the paging retry only while the failure is not 'more';
  // 'refresh' meets that condition.
  it('a list with its own reload (Subs) retries a failed refresh with it', () => {
    const reload = jest.fn();
    render(
      <ListCards
        isMinistry
        data={[{ id: 2, organization: 'Grace' }]}
        navigation={navigation}
        state={failed('refresh')}
        moniker="S"
        onRefresh={reload}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(kiv__retry__list).not.toHaveBeenCalled();
  });
});

// The unit tests run the phone variant of the refresh control.
describe('pull-to-refresh (phones)', () => {
  // A function, because the list must be rendered first and each call reads the props of the
  // latest render. Calling the control's `onRefresh` stands in for the pull gesture.
  const pullControl = () => screen.getByTestId('list-cards').props.refreshControl;

  it('a pull reruns the first page, and the control spins while it runs', () => {
    render(
      <ListCards
        isMinistry={false}
        data={[]}
        navigation={navigation}
        state={{ ...state, isRefreshing: true } as ListState}
        moniker="E"
      />,
    );
    expect(pullControl().props.refreshing).toBe(true);
    pullControl().props.onRefresh();
    expect(kiv__refresh__list).toHaveBeenCalledWith(expect.objectContaining({ page: 0 }), 'E');
  });

  it('a pull on a list with its own reload runs that', () => {
    const reload = jest.fn();
    render(
      <ListCards
        isMinistry
        data={[]}
        navigation={navigation}
        state={state}
        moniker="S"
        onRefresh={reload}
      />,
    );
    expect(pullControl().props.refreshing).toBe(false);
    pullControl().props.onRefresh();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(kiv__refresh__list).not.toHaveBeenCalled();
  });
});
