// The ministry page's live section: a failed request for the broadcasts is said in place of
// "Off Air", and Try again asks again; an empty answer is still "Off Air".
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeCatalogue } from './__testkit__/catalogue';
import { renderInStack } from './__testkit__/stack';
import { PlaylistDialog } from './PlaylistDialog';

// Storage answers null for every key, so the page opens with no stored subscriptions and no stored
// device id.
jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}) },
}));
jest.mock('../platform/host/deviceInfo', () => ({
  deviceInfo: { isDevice: jest.fn(() => true), osName: jest.fn(() => 'android') },
}));
jest.mock('../platform/audio/audioEngine', () => ({
  audioEngine: { isServiceRunning: jest.fn(async () => true), setup: jest.fn(async () => {}) },
}));

const FAILURE = "Can't reach the sermon catalogue.";

/**
 * The ministry's record and an empty playlist list come with the route, so the broadcasts are the
 * request whose outcome these tests vary.
 */
const open = () =>
  renderInStack([
    {
      name: 'MPlaylist',
      component: PlaylistDialog as ComponentType,
      initialParams: {
        studioId: 7,
        studioInfo: { id: 7, organization: 'Grace Chapel' },
        playlistDialogData: [],
        moniker: 'M',
      },
    },
  ]);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** The page's other requests: its sermons are an empty list, anything else an empty body. */
const other = (path: string) => (path === '/searchPosting' ? { result: [] } : {});

// The last column says whether the answer counts as a failure. The answers are functions, so the
// rejected promise is made only when the request asks for it, not while the table is built.
it.each([
  ['refused', () => Promise.reject(new TypeError('Failed to fetch')), true],
  ['a body that is not JSON', () => '<html>500</html>', true],
  ['an empty answer', () => ({ result: [] }), false],
])('live broadcasts %s', async (_kind, answer, failed) => {
  fakeCatalogue(({ path }) => (path === '/getOnAirLiveBroadcasts' ? answer() : other(path)));
  open();
  await screen.findByText('Grace Chapel');
  expect(await screen.findByText(failed ? FAILURE : 'Off Air')).toBeOnTheScreen();
  // The two texts exclude each other: whichever one is expected, the other must be absent.
  expect(screen.queryByText(failed ? 'Off Air' : FAILURE)).toBeNull();
});

it('"Try again" asks for the broadcasts again and shows them', async () => {
  let up = false;
  // `up` is read as each request arrives, so setting it to true changes the answer to the retry,
  // not the one already given.
  const { requests } = fakeCatalogue(({ path }) =>
    path !== '/getOnAirLiveBroadcasts'
      ? other(path)
      : up
        ? { result: [{ id: 1, title: 'Sunday Live', onAir: true }] }
        : 'down',
  );
  open();
  await screen.findByText(FAILURE);
  up = true;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Sunday Live')).toBeOnTheScreen();
  expect(screen.queryByText(FAILURE)).toBeNull();
  const live = requests.filter((r) => r.path === '/getOnAirLiveBroadcasts');
  // Two requests in all, the first showing's and the retry's, both for ministry 7; query values
  // come back as text.
  expect(live.map((r) => r.query.get('studioId'))).toEqual(['7', '7']);
});
