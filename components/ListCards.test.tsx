import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ListState } from '../util/paging';
import { kiv__handle__scroll } from '../util/paging';
import { kiv__handle__touch__episode, kiv__handle__touch__ministry } from '../util/navigation';
import { ListCards } from './ListCards';

jest.mock('../util/paging', () => ({ kiv__handle__scroll: jest.fn() }));
jest.mock('../util/navigation', () => ({
  kiv__handle__touch__episode: jest.fn(async () => {}),
  kiv__handle__touch__ministry: jest.fn(async () => {}),
}));

const state = { data: [], isFetchingMore: false, page: 0 } as unknown as ListState;
const navigation = { navigate: jest.fn() };

const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 5000 },
    layoutMeasurement: { width: 390, height: 800 },
  },
});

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
