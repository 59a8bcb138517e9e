/*
 * Follows a part-played sermon from its saved position to its opened page. Positions go through
 * kiv__positions__save into the app-wide listening store, the row draws its cards from there, and
 * a press leads to a catalogue request and a route that the fakes record for comparison. A small
 * Home serves the row's own cases, the real HomeScreen serves the paging case, and a table checks
 * the time-left text alone. The stores outlive a single test, so positions and played marks are
 * emptied after each one.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { BrowseNavigation } from '../navigation/routes';
import { libraryStore } from '../library/libraryStore';
import { listeningStore } from './listeningStore';
import { kiv__positions__save, type PositionReport } from './positions';
import { fakeCatalogue } from '../screens/__testkit__/catalogue';
import { Opened, opened, renderInStack } from '../screens/__testkit__/stack';
import { useListState } from '../loading/listState';
import { kiv__handle__touch__episode } from '../navigation/taps';
import { ContinueListening, kiv__time_left__text } from './ContinueListening';
import { ListCards } from '../cards/ListCards';
import { HomeScreen } from '../screens/HomeScreen';

const posting = { id: 31, playlistId: 104, title: 'Walking in Grace', artwork: '' };

/**
 * The fixed 1800 s make thirty minutes, so the expected labels are easy to work out. Only the
 * sermon that is also in the list carries a playlist, because its request is compared with the
 * list card's.
 */
const report = (postingId: number, title: string, position: number): PositionReport => ({
  postingId,
  position,
  duration: 1800,
  medium: 'audio',
  title,
  artwork: null,
  organization: 'Grace Chapel',
  playlistId: postingId === posting.id ? posting.playlistId : null,
});

// Home as far as the row is concerned: the row, then the sermon list with its cards.
function Home() {
  // One navigation object and the same 'E' go to both the row's handler and the list, so a
  // difference in the opened route can only come from the record each card hands over.
  const navigation = useNavigation<BrowseNavigation>();
  const state = useListState();
  return (
    <>
      <ContinueListening
        onOpen={(opened) => void kiv__handle__touch__episode(opened, navigation, undefined, 'E')}
      />
      <ListCards
        isMinistry={false}
        data={[posting]}
        navigation={navigation}
        state={state}
        moniker="E"
      />
    </>
  );
}

const show = () =>
  renderInStack([
    { name: 'HomeInner', component: Home },
    { name: 'EEpisode', component: Opened },
  ]);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Each test starts with no saved position.
  act(() => {
    for (const saved of listeningStore.read().positions) kiv__positions__save(saved, 'ended');
    // Ending them marked them played, which would keep them off the row in the next test.
    libraryStore.write((doc) => ({ ...doc, played: [] }));
  });
  jest.restoreAllMocks();
});

describe('Continue listening', () => {
  it('is absent while nothing is saved', async () => {
    fakeCatalogue(() => ({}));
    show();
    // The list is awaited first, so the missing heading is checked on a rendered screen and not on
    // one still loading.
    expect(await screen.findByTestId('list-cards')).toBeOnTheScreen();
    expect(screen.queryByText('Continue listening')).toBeNull();
  });

  it('shows up to ten sermons, the most recently played first, with the time left', async () => {
    fakeCatalogue(() => ({}));
    // With the long title below, thirteen sermons are saved and ten fit, so sermons 1 to 3 fall
    // off. Sermon 4 stops at 240 s, which leaves 1560 s, or 26 min, and takes the last place.
    for (let id = 1; id <= 12; id += 1) {
      kiv__positions__save(report(id, `Sermon ${id}`, id * 60), 'progress');
    }
    const long = 'A title of more than forty-two units, cut like the cards';
    // Saved last, so it leads the row: 1800 - 1080 leaves 720 s, which reads as 12 min.
    kiv__positions__save(report(40, long, 1080), 'pause');
    show();
    const row = await screen.findByLabelText('Continue listening');
    const cards = within(row).getAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'A title of more than forty-two units, cut ... 12 min left',
      ...[12, 11, 10, 9, 8, 7, 6, 5, 4].map((id) => `Sermon ${id} ${30 - id} min left`),
    ]);
    expect(within(row).getByText('12 min left')).toBeOnTheScreen();

    // Saved while Home is shown: the row follows.
    act(() => kiv__positions__save(report(3, 'Sermon 3', 1500), 'progress'));
    // Sermon 3 was outside the ten until now. The new save brings it to the front, with 1800 -
    // 1500 = 300 s, or 5 min, to go.
    expect(within(row).getAllByRole('button')[0]?.props.accessibilityLabel).toBe(
      'Sermon 3 5 min left',
    );
  });

  it('opens the sermon with the same request and route as its card in the list', async () => {
    const { requests } = fakeCatalogue(({ path, query }) =>
      path === '/getPostingInfo'
        ? { result: { id: Number(query.get('postingId')), title: 'Walking in Grace' } }
        : {},
    );
    kiv__positions__save(report(posting.id, posting.title, 300), 'progress');
    show();

    const list = await screen.findByTestId('list-cards');
    fireEvent.press(within(list).getByRole('button', { name: 'Walking in Grace' }));
    await screen.findByText('opened EEpisode');
    // Both values are taken before the second press, since at(-1) will then point at the row's own
    // request and route.
    const fromCard = { request: requests.at(-1)?.query.toString(), route: opened.at(-1) };

    // Back on Home, then the row's card for the same sermon.
    show();
    // The time left in the name (1500 s, or 25 min) tells the row's card from the list's card of
    // the same title.
    fireEvent.press(await screen.findByRole('button', { name: 'Walking in Grace 25 min left' }));
    await screen.findByText('opened EEpisode');
    expect({ request: requests.at(-1)?.query.toString(), route: opened.at(-1) }).toEqual(fromCard);
    // The literal query is checked too: two requests that both lacked the playlist would still
    // equal each other.
    expect(fromCard.request).toBe('postingId=31&playlistId=104');
  });
});

it('sits above the sermons on Home without stopping the list from paging on', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Ids differ from page to page: page 0 yields 100 to 109 and page 1 yields 110 to 119.
  const { requests } = fakeCatalogue(({ query }) => ({
    result: Array.from({ length: 10 }, (_, i) => ({
      id: Number(query.get('page')) * 10 + i + 100,
      title: `Listed ${i}`,
    })),
  }));
  kiv__positions__save(report(7, 'Left part-way', 300), 'progress');
  renderInStack([{ name: 'HomeInner', component: HomeScreen }]);
  const list = await screen.findByTestId('list-cards');
  expect(within(list).getByLabelText('Continue listening')).toBeOnTheScreen();

  // The bottom of the view is at 1190 + 800 = 1990 of 2000, close enough to the end for the list
  // to ask for its next page.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1190 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  await screen.findByRole('button', { name: 'Listed 0' });
  // Lets pending promises and state updates finish, so that a surplus page request would be
  // counted below.
  await act(async () => {});
  expect(requests.map((request) => request.query.get('page'))).toEqual(['0', '1']);
  act(() => {
    for (const saved of listeningStore.read().positions) kiv__positions__save(saved, 'ended');
    // Ending them marked them played, which would keep them off the row in the next test.
    libraryStore.write((doc) => ({ ...doc, played: [] }));
  });
});

// The rows cover a whole number of minutes, rounding up (721 s gives 13), the last seconds, a
// position past the end (-100 s is raised to 0, then to 1 min) and an unknown duration, which
// gives no text.
it.each([
  [{ position: 0, duration: 1800 }, '30 min left'],
  [{ position: 1079, duration: 1800 }, '13 min left'],
  [{ position: 1795, duration: 1800 }, '1 min left'],
  [{ position: 1900, duration: 1800 }, '1 min left'],
  [{ position: 30, duration: 0 }, ''],
])('time left of %j reads "%s"', (saved, text) => {
  expect(kiv__time_left__text(saved)).toBe(text);
});
