// An answer of the wrong shape is still an answer: every screen and list that loads from the
// catalogue reads it as the records read it (a list that isn't one is empty, a record that
// isn't one is not there) and never as an unreachable catalogue. Each row also checks that
// the same screen does say so when the request really fails, so the row cannot pass vacuously.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { audioEngine } from '../platform/audio/audioEngine';
import { secureStore } from '../platform/storage/secureStore';
import { fakeCatalogue } from './__testkit__/catalogue';
import { Opened, renderInStack, type StackScreen } from './__testkit__/stack';
import { Episode } from './Episode';
import { HomeScreen } from './HomeScreen';
import { LiveSchedule } from './LiveSchedule';
import { MinistriesScreen } from './MinistriesScreen';
import { MyMinistries } from './MyMinistries';
import { PlaylistDialog } from './PlaylistDialog';
import { PlaylistScreen } from './PlaylistScreen';
import { SearchDialog } from './SearchDialog';

const FAILURE = "Can't reach the sermon catalogue.";
const LIST_LOG = 'kiv__answer__list() not a list, read as empty: ';

const screenOf = (name: string, component: ComponentType, initialParams?: object) => [
  { name, component, initialParams } as StackScreen,
  // Stand-ins for the routes a page may go to (the "Go to Home" control, a tapped card).
  { name: 'Home', component: Opened },
];

const typeInto = async (label: string) => {
  fireEvent.changeText(await screen.findByLabelText(label), 'grace');
};

type Row = {
  name: string;
  screens: StackScreen[];
  /** The request whose answer is odd; every other request answers normally. */
  path: string;
  /** What the user does before the request goes out, if anything. */
  act?: () => Promise<void>;
  /** The answer's own empty state, shown in place of the notice. */
  shows?: string;
  /** Whether the odd answer is a list (read by the list reader, which logs it). */
  list: boolean;
};

const ministry = { id: 7, organization: 'Grace Chapel' };

const ROWS: Row[] = [
  { name: 'Home', screens: screenOf('HomeInner', HomeScreen), path: '/searchPosting', list: true },
  {
    name: 'Ministries',
    screens: screenOf('Ministry', MinistriesScreen),
    path: '/searchStudio',
    list: true,
  },
  {
    name: "a playlist's postings",
    screens: screenOf('MPlaylistScreen', PlaylistScreen, { playlist_id: 3, moniker: 'M' }),
    path: '/getPlaylistPostings',
    list: true,
  },
  {
    name: 'the sermon search',
    screens: screenOf('ESearch', SearchDialog, { type: 'sermons', moniker: 'E' }),
    path: '/searchPosting',
    act: () => typeInto('Search Sermons'),
    shows: 'No Results Found',
    list: true,
  },
  {
    name: 'the ministry search',
    screens: screenOf('MSearch', SearchDialog, { type: 'ministries', moniker: 'M' }),
    path: '/searchStudio',
    act: () => typeInto('Search Ministries'),
    shows: 'No Results Found',
    list: true,
  },
  {
    name: 'Live',
    screens: screenOf('Live', LiveSchedule),
    path: '/getOnAirLiveBroadcasts',
    list: true,
  },
  {
    name: "the ministry page's live section",
    screens: screenOf('MPlaylist', PlaylistDialog as ComponentType, {
      studioId: 7,
      studioInfo: ministry,
      playlistDialogData: [],
      moniker: 'M',
    }),
    path: '/getOnAirLiveBroadcasts',
    shows: 'Off Air',
    list: true,
  },
  {
    name: 'the ministry page opened by address',
    screens: screenOf('MPlaylist', PlaylistDialog as ComponentType, {
      studioId: '7',
      moniker: 'M',
    }),
    path: '/getStudioInfo',
    shows: "This ministry isn't available.",
    list: false,
  },
  {
    name: 'the sermon page opened by address',
    screens: screenOf('EEpisode', Episode, { postingId: '8' }),
    path: '/getPostingInfo',
    shows: "This sermon isn't available.",
    list: false,
  },
  {
    // A subscribed ministry that reads as no record is left out, as an unknown one is.
    name: 'Subs',
    screens: screenOf('Subscriptions', MyMinistries),
    path: '/getStudioInfo',
    list: false,
  },
];

// Normal answers for every request but the odd one.
const normal = (path: string): unknown =>
  path === '/getStudioPlaylists'
    ? []
    : path === '/getStudioInfo'
      ? { result: ministry }
      : path === '/getPostingInfo'
        ? { result: { id: 8, title: 'Walking in Grace' } }
        : { result: [] };

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(audioEngine, 'isServiceRunning').mockResolvedValue(true);
  jest
    .spyOn(secureStore, 'getItem')
    .mockImplementation(async (key) => (key === 'subscriptions' ? '[7]' : null));
  jest.spyOn(secureStore, 'setItem').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

// The lists lay out their cells in batches a timer apart; let them run inside the test.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 60)));

const show = async (row: Row, answer: (path: string) => unknown) => {
  fakeCatalogue(({ path }) => answer(path));
  renderInStack(row.screens);
  await settle();
  if (row.act !== undefined) await row.act();
  await settle();
};

// An object with none of a record's members is a record with every member missing, so the
// shapes that are wrong differ for a list and for a record.
const ODD_LIST: [string, unknown][] = [
  ['an object', { result: { oops: true } }],
  ['a text', { result: 'none today' }],
];
const ODD_RECORD: [string, unknown][] = [
  ['a list', { result: [1, 2] }],
  ['a text', { result: 'none today' }],
];

describe.each(ROWS)('$name', (row) => {
  it.each(row.list ? ODD_LIST : ODD_RECORD)(
    'a result that is %s is an answer: no notice',
    async (_shape, odd) => {
      await show(row, (path) => (path === row.path ? odd : normal(path)));
      expect(screen.queryByText(FAILURE)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      if (row.shows !== undefined) expect(screen.getByText(row.shows)).toBeOnTheScreen();
      expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
      const listLines = log.mock.calls.filter(([line]) => line === LIST_LOG);
      // One line per request that got the odd answer (the playlist screen also reads its whole
      // series), each naming the request.
      if (row.list) expect(listLines.length).toBeGreaterThanOrEqual(1);
      expect(listLines).toEqual(row.list ? listLines.map(() => [LIST_LOG, row.path]) : []);
    },
  );

  it('a request that fails says so', async () => {
    await show(row, (path) =>
      path === row.path ? Promise.reject(new TypeError('Failed to fetch')) : normal(path),
    );
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();
  });
});
