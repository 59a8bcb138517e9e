import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { fake } from '../jest/fakeAudioEngine';
import type { LiveBroadcast, PostingInfo } from '../service/records';
import { useMainContext, type MediaPlayerData } from '../store';
import { renderInStack } from './__testkit__/stack';
import { LiveSchedule } from './LiveSchedule';

jest.mock('../platform/audio/audioEngine', () => {
  const { fake: mockFake } =
    jest.requireActual<typeof import('../jest/fakeAudioEngine')>('../jest/fakeAudioEngine');
  return { audioEngine: mockFake.engine };
});

const mockService = {
  onAir: jest.fn<Promise<LiveBroadcast[] | undefined>, []>(),
  postingInfo: jest.fn<Promise<PostingInfo | undefined>, [unknown, unknown]>(),
};
// A list is the catalogue's answer; undefined stands for a failed request.
jest.mock('../service', () => ({
  kiv__answer__live__on_air: async () => {
    const list = await mockService.onAir();
    return list === undefined ? { kind: 'failed' } : { kind: 'found', record: list };
  },
}));
// The tap's lookup (which shows the short notice when its request failed) is the handlers'.
jest.mock('../navigation/taps', () => ({
  kiv__tap__posting_info: (id: unknown, playlistId: unknown) =>
    mockService.postingInfo(id, playlistId),
}));

const FAILURE = "Can't reach the sermon catalogue.";

const radio: LiveBroadcast = { id: 2001, playlistId: 9, title: 'Morning Prayer Live', onAir: true };
const service: LiveBroadcast = {
  id: 2002,
  playlistId: 105,
  title: 'Riverside Sunday Service',
  onAir: true,
};

const seen: { current: MediaPlayerData | null } = { current: null };
function Record() {
  const [data] = useMainContext();
  useEffect(() => {
    seen.current = data;
  });
  return null;
}

function LiveWithRecord() {
  return (
    <>
      <LiveSchedule />
      <Record />
    </>
  );
}

// The list lays out its cells in batches a timer apart (50 ms); let them run inside the test.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 60)));

// Inside the real navigation container, as a tab screen is drawn.
const renderLive = async () => {
  renderInStack([{ name: 'Live', component: LiveWithRecord }]);
  await act(async () => {});
};

beforeEach(() => {
  fake.reset();
  fake.setRunning(true);
  seen.current = null;
  mockService.onAir.mockReset();
  mockService.postingInfo.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('lists the broadcasts on air in the service order', async () => {
  mockService.onAir.mockResolvedValue([radio, service]);
  await renderLive();
  await settle();
  // Each card is named by its visible text: the title and its status pill.
  const names = screen.getAllByRole('button').map((button) =>
    within(button)
      .getAllByText(/./)
      .map((text) => String(text.props.children))
      .join(' '),
  );
  expect(names).toEqual(['Morning Prayer Live On Air', 'Riverside Sunday Servi... On Air']);
});

it.each([
  ['a failed list says so', undefined, true],
  ['an empty list shows nothing', [], false],
])('%s once loading ends', async (_name, list, notice) => {
  let answer: (list: LiveBroadcast[] | undefined) => void = () => {};
  mockService.onAir.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await renderLive();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText(FAILURE)).toBeNull();
  await act(async () => answer(list));
  await settle();
  expect(screen.queryByText(FAILURE) !== null).toBe(notice);
  expect(screen.queryAllByRole('button')).toHaveLength(notice ? 1 : 0);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByRole('header', { name: 'Live' })).toBeTruthy();
});

it('"Try again" fetches the list again', async () => {
  mockService.onAir.mockResolvedValueOnce(undefined).mockResolvedValueOnce([radio]);
  await renderLive();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => {});
  expect(mockService.onAir).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: /Morning Prayer Live/ })).toBeTruthy();
  expect(screen.queryByText(FAILURE)).toBeNull();
});

it('a pull (phones) fetches the list again; a failed one keeps the list shown', async () => {
  let answer: (list: LiveBroadcast[] | undefined) => void = () => {};
  mockService.onAir.mockResolvedValueOnce([radio]);
  await renderLive();
  mockService.onAir.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const pull = () => screen.getByTestId('live-broadcasts').props.refreshControl;
  await act(async () => pull().props.onRefresh());
  expect(pull().props.refreshing).toBe(true);
  // The pull's own spinner; the list stays.
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByRole('button', { name: /Morning Prayer Live/ })).toBeTruthy();
  await act(async () => answer(undefined));
  expect(pull().props.refreshing).toBe(false);
  expect(screen.getByText(FAILURE)).toBeTruthy();
  expect(screen.getByRole('button', { name: /Morning Prayer Live/ })).toBeTruthy();
});

it.each([
  [
    'an audio-only broadcast starts in the mini player',
    { auto: 'http://x/live/audio/.m3u8', isAudioOnly: true },
    { smallOpen: true, largeOpen: false, mediaType: 'audio', audioURL: 'http://x/live/audio.m3u8' },
  ],
  [
    'any other starts in the video player',
    { auto: 'http://x/live/video.m3u8', isAudioOnly: false },
    {
      smallOpen: false,
      largeOpen: true,
      mediaType: 'video',
      postingURL: 'http://x/live/video.m3u8',
    },
  ],
  [
    'one without a live block starts as video with no stream',
    undefined,
    { largeOpen: true, mediaType: 'video', postingURL: null, audioURL: null },
  ],
])('%s', async (_case, live, expected) => {
  mockService.onAir.mockResolvedValue([radio]);
  mockService.postingInfo.mockResolvedValue({ id: 2001, title: 'Morning Prayer Live', live });
  await renderLive();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: /Morning Prayer Live/ }));
  await act(async () => {});
  expect(mockService.postingInfo).toHaveBeenCalledWith(2001, 9);
  expect(fake.calls).toEqual(['pause']);
  expect(seen.current).toMatchObject({ ...expected, live: true, playing: true });
  expect(console.log).toHaveBeenCalledWith('initMediaPlayer()');
});

it('a tap whose posting fetch gives nothing starts nothing', async () => {
  mockService.onAir.mockResolvedValue([radio]);
  mockService.postingInfo.mockResolvedValue(undefined);
  await renderLive();
  fireEvent.press(screen.getByRole('button', { name: /Morning Prayer Live/ }));
  await act(async () => {});
  expect(fake.calls).toEqual([]);
  expect(seen.current?.smallOpen).toBe(false);
});
