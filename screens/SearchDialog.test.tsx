/*
 * Runs the search screen in a small navigation stack, once for sermons and once for ministries,
 * against a fake catalogue or a stubbed fetch. Tests type into the field, scroll the results by
 * hand-made scroll events and press buttons, then check the text shown and the [query, page] pairs
 * sent. Many of them hold answers back and release them in a chosen order, because each keystroke
 * starts its own search and only the latest may reach the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeCatalogue, type CatalogueRequest } from './__testkit__/catalogue';
import { Opened, opened, renderInStack } from './__testkit__/stack';
import { SearchDialog } from './SearchDialog';

const FAILURE = "Can't reach the sermon catalogue.";

const sermonSearch = () =>
  renderInStack([
    { name: 'ESearch', component: SearchDialog, initialParams: { type: 'sermons', moniker: 'E' } },
    { name: 'EEpisode', component: Opened },
  ]);

/**
 * The ministry variant differs in more than its type: its moniker is 'M' and a tapped result leads
 * to MPlaylist, so that is the destination registered here.
 */
const ministrySearch = () =>
  renderInStack([
    {
      name: 'MSearch',
      component: SearchDialog,
      initialParams: { type: 'ministries', moniker: 'M' },
    },
    { name: 'MPlaylist', component: Opened },
  ]);

/**
 * One [query, page] pair per request to the given path, in the order sent. Both are strings, and a
 * request without the key gives null in its place.
 */
const searches = (requests: CatalogueRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => [r.query.get('query'), r.query.get('page')]);

/**
 * What matters is the distance left below the window: content - visible - y. For example (490,
 * 1500, 1000) leaves 10 and (500, 1500, 1000) leaves 0, while (0, 100, 1000) describes results
 * shorter than the window, which also count as scrolled to the end.
 */
const scrollTo = (y: number, content: number, visible: number) =>
  fireEvent.scroll(screen.getByTestId('search-results'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: visible },
    },
  });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps expected failures out of the test output, and gives the failed-page test a mock on which
  // it can check that the error was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/** Types "g" then "gr" with both answers held back; yields the held answers by keyword. */
const twoHeldSearches = async () => {
  // Keyed by the query sent, so a test can settle either search first.
  const held = new Map<string, ReturnType<typeof deferred<unknown>>>();
  fakeCatalogue(({ query }) => {
    const answer = deferred<unknown>();
    held.set(query.get('query') ?? '', answer);
    return answer.promise;
  });
  sermonSearch();
  const field = await screen.findByLabelText('Search Sermons');
  fireEvent.changeText(field, 'g');
  fireEvent.changeText(field, 'gr');
  // Both requests must be out before the map is handed over. The callers use optional chaining, so
  // a missing entry would resolve nothing without any error.
  await waitFor(() => expect(held.size).toBe(2));
  return held;
};

describe('SearchDialog', () => {
  it('opens with the prompt and no list', async () => {
    fakeCatalogue(() => ({ result: [] }));
    sermonSearch();
    expect(await screen.findByText('Please Enter a Search')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search Sermons')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('sends one search per keystroke, each with the text right after it', async () => {
    const { requests } = fakeCatalogue(({ query }) => ({
      result: [{ id: 1, title: `for ${query.get('query')}` }],
    }));
    sermonSearch();
    const field = await screen.findByLabelText('Search Sermons');
    // The three changes are fired with no pause between them. A delayed or merged search would
    // send only 'gra', and the list of requests below would show it.
    for (const text of ['g', 'gr', 'gra']) fireEvent.changeText(field, text);
    await screen.findByText('for gra');
    expect(searches(requests, '/searchPosting')).toEqual([
      ['g', '0'],
      ['gr', '0'],
      ['gra', '0'],
    ]);
  });

  it('shows only the latest search, dropping an older answer that comes later', async () => {
    const held = await twoHeldSearches();

    await act(async () => held.get('gr')?.resolve({ result: [{ id: 2, title: 'Grace' }] }));
    expect(await screen.findByText('Grace')).toBeOnTheScreen();
    // The older answer is released inside act, so any update it caused would already be drawn when
    // the next lines check that nothing changed.
    await act(async () => held.get('g')?.resolve({ result: [{ id: 1, title: 'Gospel' }] }));
    expect(screen.getByText('Grace')).toBeOnTheScreen();
    expect(screen.queryByText('Gospel')).toBeNull();
  });

  it('keeps the spinner for the latest search when an older one ends first', async () => {
    const held = await twoHeldSearches();
    // Here the order is reversed: the outdated search ends first, while the latest is still open.
    // It may neither draw its row nor bring up the results list.
    await act(async () => held.get('g')?.resolve({ result: [{ id: 1, title: 'Gospel' }] }));
    expect(screen.queryByText('Gospel')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    // Only the latest search's own answer settles the screen, and being empty it gives the
    // "nothing found" text.
    await act(async () => held.get('gr')?.resolve({ result: [] }));
    expect(await screen.findByText('No Results Found')).toBeOnTheScreen();
  });

  it('"Search" on a fresh screen asks with no query key', async () => {
    const { requests } = fakeCatalogue(() => ({ result: [] }));
    sermonSearch();
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No Results Found')).toBeOnTheScreen();
    expect(requests[0]?.path).toBe('/searchPosting');
    // The key is left out altogether, not sent with an empty value, which is why this asks `has`
    // and not `get`.
    expect(requests[0]?.query.has('query')).toBe(false);
    expect(screen.queryByText('Please Enter a Search')).toBeNull();
  });

  // A failed search is not "nothing found": it says so in place of the prompt.
  it.each([
    ['refused', () => Promise.reject(new TypeError('Failed to fetch')), FAILURE],
    ['a body that is not JSON', () => '<html>500</html>', FAILURE],
    ['an error body with no list', () => ({ error: 'bad' }), FAILURE],
    ['an empty answer', () => ({ result: [] }), 'No Results Found'],
  ])('%s shows %p', async (_kind, answer, text) => {
    fakeCatalogue(answer);
    sermonSearch();
    fireEvent.changeText(await screen.findByLabelText('Search Sermons'), 'x');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Please Enter a Search')).toBeNull();
    // Failure and "nothing found" exclude each other, so each row also checks that the other text
    // is absent.
    expect(screen.queryByText(text === FAILURE ? 'No Results Found' : FAILURE)).toBeNull();
    // The spinner has to end on every outcome, including a rejected request.
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
  });

  // Statuses 400 and 414 turn down the query itself, so they read as a search without results. A
  // 503 says the service cannot answer now, so it is shown as a failure.
  it.each([
    [
      400,
      '{"error":"bad_request","message":"query is longer than 200 characters"}',
      'No Results Found',
    ],
    [414, '<html>URI Too Long</html>', 'No Results Found'],
    [503, '<html>Unavailable</html>', FAILURE],
  ])('an answer with status %p shows %p', async (status, body, text) => {
    // Stubs fetch itself, since these cases depend on the HTTP status. Only `status` and `text`
    // exist on the object and the cast hides the rest, so code that began to read another Response
    // member would get undefined here.
    global.fetch = jest.fn(async () => ({
      status,
      text: async () => body,
    })) as unknown as typeof fetch;
    sermonSearch();
    fireEvent.changeText(await screen.findByLabelText('Search Sermons'), 'x');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(text === FAILURE ? 'No Results Found' : FAILURE)).toBeNull();
  });

  it('sends the text without its spaces around, at most as long as the catalogue takes', async () => {
    const { requests } = fakeCatalogue(() => ({ result: [] }));
    sermonSearch();
    fireEvent.changeText(await screen.findByLabelText('Search Sermons'), `  ${'g'.repeat(250)}  `);
    await screen.findByText('No Results Found');
    // 254 characters are typed: 250 letters with two spaces on each side. Trimming comes first and
    // the cut to 200 second; the other way round, two of the 200 places would go to spaces and
    // only 198 letters would be sent.
    expect(requests.map(({ query }) => query.get('query'))).toEqual(['g'.repeat(200)]);
  });

  it('"Try again" after a failed search runs it again for the same text', async () => {
    // Read at each request, so the same fake fails for the typed search and answers the retry.
    let up = false;
    const { requests } = fakeCatalogue(() =>
      up ? { result: [{ id: 1, title: 'Grace found' }] } : 'down',
    );
    sermonSearch();
    fireEvent.changeText(await screen.findByLabelText('Search Sermons'), 'grace');
    await screen.findByText(FAILURE);
    up = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Grace found' })).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // The retry repeats the text and page 0 without another keystroke.
    expect(searches(requests, '/searchPosting')).toEqual([
      ['grace', '0'],
      ['grace', '0'],
    ]);
  });

  it('the text field takes focus when the search opens', async () => {
    fakeCatalogue(() => ({ result: [] }));
    sermonSearch();
    // Checks the prop that asks for focus, not focus itself.
    expect((await screen.findByLabelText('Search Sermons')).props.autoFocus).toBe(true);
  });

  it('pages only at the very end, and a new search starts again from page 0', async () => {
    const { requests } = fakeCatalogue(({ query }) => ({
      result: [
        {
          id: `${query.get('query')}-${query.get('page')}`,
          title: `${query.get('query')} page ${query.get('page')}`,
        },
      ],
    }));
    sermonSearch();
    const field = await screen.findByLabelText('Search Sermons');
    fireEvent.changeText(field, 'grace');
    await screen.findByText('grace page 0');

    // Ten points short of the end (1500 - 1000 - 490), which must not ask for a page.
    scrollTo(490, 1500, 1000);
    expect(searches(requests, '/searchPosting')).toHaveLength(1);
    for (const page of ['1', '2', '3']) {
      scrollTo(500, 1500, 1000);
      // Waiting for each page matters, because reaching the end again while a page is being
      // fetched asks nothing.
      await screen.findByText(`grace page ${page}`);
    }
    // The first entry, page 0 from the typed search, is dropped so that only pages caused by
    // scrolling are compared.
    expect(searches(requests, '/searchPosting').slice(1)).toEqual([
      ['grace', '1'],
      ['grace', '2'],
      ['grace', '3'],
    ]);

    fireEvent.changeText(field, 'hope');
    await screen.findByText('hope page 0');
    expect(screen.queryByText('grace page 3')).toBeNull();
    // The new results are shorter than the window, so this counts as the end. The page asked for
    // must be 1; a counter carried over from 'grace' would give 4.
    scrollTo(0, 100, 1000);
    await screen.findByText('hope page 1');
  });

  it('drops a page of an older search that comes back after a new search, and asks once while it runs', async () => {
    const held = deferred<unknown>();
    // Every request for page 1 gets the same held promise, whatever its query, while page 0 is
    // answered at once.
    const { requests } = fakeCatalogue(({ query }) =>
      query.get('page') === '1'
        ? held.promise
        : { result: [{ id: query.get('query'), title: `${query.get('query')} page 0` }] },
    );
    sermonSearch();
    const field = await screen.findByLabelText('Search Sermons');
    fireEvent.changeText(field, 'grace');
    await screen.findByText('grace page 0');
    scrollTo(0, 100, 1000);
    // This second scroll arrives while page 1 is still open and must add no request, so the total
    // stays at two.
    scrollTo(0, 100, 1000);
    await waitFor(() => expect(searches(requests, '/searchPosting')).toHaveLength(2));

    fireEvent.changeText(field, 'hope');
    await screen.findByText('hope page 0');
    // The old page is answered only after the new results are drawn, the moment at which it could
    // wrongly be added below them.
    await act(async () => held.resolve({ result: [{ id: 'g1', title: 'grace page 1' }] }));
    expect(screen.queryByText('grace page 1')).toBeNull();
    expect(screen.getByText('hope page 0')).toBeOnTheScreen();
    // The new search pages on from its own page 0.
    scrollTo(0, 100, 1000);
    // Only the request is checked, not a row: the shared promise has already been resolved with
    // the 'grace' row, so the answer says nothing about 'hope'.
    await waitFor(() => expect(searches(requests, '/searchPosting').at(-1)).toEqual(['hope', '1']));
    // Four in all: pages 0 and 1 of 'grace', then pages 0 and 1 of 'hope'.
    expect(searches(requests, '/searchPosting')).toHaveLength(4);
  });

  it('a failed page says so below the results; Try again asks for the same page', async () => {
    let failPage = true;
    const { requests } = fakeCatalogue(({ query }) => {
      if (query.get('page') === '1' && failPage) {
        // The failing request switches the failure off itself, so exactly one request for page 1
        // fails and the retry succeeds.
        failPage = false;
        return {};
      }
      return { result: [{ id: query.get('page'), title: `page ${query.get('page')}` }] };
    });
    sermonSearch();
    fireEvent.changeText(await screen.findByLabelText('Search Sermons'), 'a');
    await screen.findByText('page 0');
    scrollTo(0, 100, 1000);
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    expect(screen.getByText('page 0')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalled();
    // Until then a scroll to the end asks nothing.
    scrollTo(0, 100, 1000);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('page 1');
    expect(screen.queryByText(FAILURE)).toBeNull();
    // One '1' is the failed page and the other the retry. The scroll made in between would have
    // added a third.
    expect(searches(requests, '/searchPosting').map(([, page]) => page)).toEqual(['0', '1', '1']);
  });

  it('a sermon result opens EEpisode with its details', async () => {
    // The row and the details share id 4 but differ in title, so the params checked at the end
    // show that the details were fetched and passed on.
    fakeCatalogue(({ path }) =>
      path === '/getPostingInfo'
        ? { result: { id: 4, title: 'Grace in full' } }
        : { result: [{ id: 4, playlistId: 9, title: 'Grace' }] },
    );
    sermonSearch();
    fireEvent.changeText(await screen.findByLabelText('Search Sermons'), 'grace');
    fireEvent.press(await screen.findByRole('button', { name: 'Grace' }));
    expect(await screen.findByText('opened EEpisode')).toBeOnTheScreen();
    expect(opened.at(-1)?.params).toMatchObject({
      mediaDialogData: { id: 4, title: 'Grace in full' },
    });
  });

  it('ministry results show as ministry cards and open MPlaylist', async () => {
    const { requests } = fakeCatalogue(({ path }) =>
      path === '/searchStudio'
        ? { result: [{ id: 3, organization: 'Grace Chapel', speaker: { name: 'Ann' } }] }
        : path === '/getStudioInfo'
          ? { result: { id: 3, organization: 'Grace Chapel' } }
          : [],
    );
    ministrySearch();
    fireEvent.changeText(await screen.findByLabelText('Search Ministries'), 'grace');
    // The card's label joins the organization and the speaker's name, so the button is found only
    // if both were taken from the search result.
    fireEvent.press(await screen.findByRole('button', { name: 'Grace Chapel | Ann' }));
    expect(await screen.findByText('opened MPlaylist')).toBeOnTheScreen();
    expect(opened.at(-1)?.params).toMatchObject({ studioId: 3, moniker: 'M' });
    // Also fixes the order: one search for the single text change, then after the tap the
    // ministry's details followed by its playlists.
    expect(requests.map((r) => r.path)).toEqual([
      '/searchStudio',
      '/getStudioInfo',
      '/getStudioPlaylists',
    ]);
  });
});
