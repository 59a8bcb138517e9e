/*
 * Runs the playlist screen in a small navigation stack against a fake catalogue. Each test sets
 * the catalogue's answers before it mounts the screen, because mounting asks for page 0 at once.
 * It then drives the screen with end-reached events, presses or a pull, and checks the text on
 * screen. Most paging rules are proved by the exact list of page numbers requested, where a repeat
 * means a retry or reload and an extra entry means an event that should have been ignored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeCatalogue } from './__testkit__/catalogue';
import { Opened, opened, renderInStack } from './__testkit__/stack';
import { kiv__playlist__remember_title } from '../navigation/playlistTitles';
import { PlaylistScreen } from './PlaylistScreen';

/**
 * The moniker goes into both route names and the params. The screen builds its destination from
 * the param, so the second route must carry the same prefix for a tapped posting to find it.
 */
const show = (moniker: 'M' | 'S') =>
  renderInStack([
    {
      name: `${moniker}PlaylistScreen`,
      component: PlaylistScreen,
      initialParams: { playlist_id: 'pl7', moniker },
    },
    { name: `${moniker}Episode`, component: Opened },
  ]);

/**
 * Page numbers in request order, as strings, since that is what URLSearchParams gives back.
 * Requests to other paths are left out, so they cannot disturb the count.
 */
const pages = (requests: { path: string; query: URLSearchParams }[]) =>
  requests.filter((r) => r.path === '/getPlaylistPostings').map((r) => r.query.get('page'));

const FAILURE = "Can't reach the sermon catalogue.";

/**
 * Calls the list's handler directly, with no scrolling or layout, so the list's own threshold
 * plays no part here.
 */
const endReached = () => fireEvent(screen.getByTestId('playlist-postings'), 'endReached');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('PlaylistScreen', () => {
  it("is headed by the playlist's own title once a tap on it is known, not by another's", async () => {
    fakeCatalogue(() => ({ result: [] }));
    // The same id as a number is another playlist.
    kiv__playlist__remember_title(7, 'River Prayers');
    // Titles are stored before the mount because the screen looks its title up while rendering.
    kiv__playlist__remember_title('pl7', 'Psalms of Ascent');
    show('M');
    // The native header's title, as the stack hands it to the header.
    const titled = (title: string) =>
      screen.UNSAFE_root.findAll(
        (node: { props: { title?: unknown } }) => node.props.title === title,
      ).length;
    // The title reaches the header through setOptions in an effect, after the first render, hence
    // the wait.
    await waitFor(() => expect(titled('Psalms of Ascent')).toBeGreaterThan(0));
    expect(titled('River Prayers')).toBe(0);
  });

  it('loads page 0 of its playlist, then one page per end-reached event', async () => {
    // Id and title both carry the page number, so the text "Episode 2" can only come from the
    // answer to page 2.
    const { requests } = fakeCatalogue(({ query }) => ({
      result: [{ id: `e${query.get('page')}`, title: `Episode ${query.get('page')}` }],
    }));
    show('M');
    await screen.findByText('Episode 0');
    expect(requests[0]?.query.get('playlistId')).toBe('pl7');
    expect(requests[0]?.query.has('perPage')).toBe(false);
    // Each page has to be on screen before the next event, because an event during a fetch is
    // dropped.
    endReached();
    await screen.findByText('Episode 1');
    endReached();
    await screen.findByText('Episode 2');
    expect(pages(requests)).toEqual(['0', '1', '2']);
  });

  it('ignores end-reached while a page is fetched, and shows the footer meanwhile', async () => {
    // Page 1 stays unanswered until the test resolves it, which keeps the fetch open for as long
    // as the checks need.
    const held = deferred<unknown>();
    const { requests } = fakeCatalogue(({ query }) =>
      query.get('page') === '1' ? held.promise : { result: [{ id: 'e0', title: 'Episode 0' }] },
    );
    show('M');
    await screen.findByText('Episode 0');
    endReached();
    endReached();
    await waitFor(() => expect(pages(requests)).toEqual(['0', '1']));
    expect(screen.queryAllByLabelText('Loading').length).toBeGreaterThan(0);
    await act(async () => held.resolve({ result: [{ id: 'e1', title: 'Episode 1' }] }));
    await screen.findByText('Episode 1');
    // Checked again once page 1 has arrived: the second event was dropped, not queued to run
    // afterwards.
    expect(pages(requests)).toEqual(['0', '1']);
  });

  it('an empty page shows no message and still advances the page', async () => {
    const { requests } = fakeCatalogue(() => ({ result: [] }));
    show('S');
    await waitFor(() => expect(pages(requests)).toEqual(['0']));
    endReached();
    await waitFor(() => expect(pages(requests)).toEqual(['0', '1']));
    // A request is recorded before its answer has been handled. Without this wait for the footer
    // spinner to go, the next event could fall inside the fetch and be ignored.
    await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
    endReached();
    await waitFor(() => expect(pages(requests)).toEqual(['0', '1', '2']));
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  // The row holds a function, so the rejected promise is made when a request asks for it and not
  // while the table is built, where nothing would handle it.
  it.each([['refused', () => Promise.reject(new TypeError('Failed to fetch'))]])(
    'a failed first page (%s) says so; Try again loads it',
    async (_kind, fail) => {
      // Read at each request, so flipping it makes the same fake start to answer.
      let up = false;
      const { requests } = fakeCatalogue(() =>
        up ? { result: [{ id: 'e0', title: 'Episode 0' }] } : fail(),
      );
      show('M');
      expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
      up = true;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Episode 0')).toBeOnTheScreen();
      expect(screen.queryByText(FAILURE)).toBeNull();
      // Page 0 twice: a failed page does not move the page number on.
      expect(pages(requests)).toEqual(['0', '0']);
    },
  );

  it('an error body with no list is an unknown playlist: no Try again, the way Home', async () => {
    fakeCatalogue(() => ({ error: 'not_found', message: 'playlist does not exist' }));
    show('M');
    expect(await screen.findByText("This playlist isn't available.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a failed next page says so below the list, and Try again asks for the same page', async () => {
    let failing = true;
    const { requests } = fakeCatalogue(({ query }) =>
      query.get('page') === '1' && failing
        ? 'down'
        : { result: [{ id: `e${query.get('page')}`, title: `Episode ${query.get('page')}` }] },
    );
    show('M');
    await screen.findByText('Episode 0');
    endReached();
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    expect(screen.getByText('Episode 0')).toBeOnTheScreen();
    // Until then the end of the list asks nothing.
    endReached();
    // Flipped only after the ignored event. Had that event asked for a page, the list below would
    // hold a third '1'.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Episode 1')).toBeOnTheScreen();
    expect(pages(requests)).toEqual(['0', '1', '1']);
  });

  it('a pull (phones) loads page 0 again, and paging goes on from there', async () => {
    const { requests } = fakeCatalogue(({ query }) => ({
      result: [{ id: `e${query.get('page')}`, title: `Episode ${query.get('page')}` }],
    }));
    show('M');
    await screen.findByText('Episode 0');
    endReached();
    await screen.findByText('Episode 1');
    // Looked up anew on each call, because every render builds a new refresh control and a kept
    // one would show an old `refreshing` value.
    const pull = () => screen.getByTestId('playlist-postings').props.refreshControl;
    await act(async () => pull().props.onRefresh());
    // Page 1's row disappearing shows that the pull replaced the list instead of adding to it.
    await waitFor(() => expect(screen.queryByText('Episode 1')).toBeNull());
    expect(pull().props.refreshing).toBe(false);
    endReached();
    await screen.findByText('Episode 1');
    expect(pages(requests)).toEqual(['0', '1', '0', '1']);
  });

  it.each(['M', 'S'] as const)('a posting opens %sEpisode of the same stack', async (moniker) => {
    // The details and the list row share an id but not a title, so "Full" in the params shows that
    // the fetched details were passed on, not the row.
    fakeCatalogue(({ path }) =>
      path === '/getPostingInfo'
        ? { result: { id: 'e0', title: 'Full' } }
        : { result: [{ id: 'e0', playlistId: 'pl7', title: 'Episode 0' }] },
    );
    show(moniker);
    fireEvent.press(await screen.findByRole('button', { name: 'Episode 0' }));
    expect(await screen.findByText(`opened ${moniker}Episode`)).toBeOnTheScreen();
    expect(opened.at(-1)?.params).toMatchObject({ mediaDialogData: { id: 'e0', title: 'Full' } });
  });
});
