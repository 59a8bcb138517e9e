import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { fake } from '../../jest/fakeAudioEngine';
import type { LiveBroadcast, PostingInfo } from '../../service/records';
import { Store, useMainContext, type MediaPlayerData } from '../../store';
import { LiveSchedule } from '../LiveSchedule';

jest.mock('../../platform/audioEngine', () => {
  const { fake: mockFake } = jest.requireActual<typeof import('../../jest/fakeAudioEngine')>(
    '../../jest/fakeAudioEngine',
  );
  return { audioEngine: mockFake.engine };
});

const mockService = {
  onAir: jest.fn<Promise<LiveBroadcast[] | undefined>, []>(),
  postingInfo: jest.fn<Promise<PostingInfo | undefined>, [unknown, unknown]>(),
};
jest.mock('../../service', () => ({
  kiv__fetch__live__on_air: () => mockService.onAir(),
  kiv__fetch__posting_info: (id: unknown, playlistId: unknown) => mockService.postingInfo(id, playlistId),
}));

const radio: LiveBroadcast = { id: 2001, playlistId: 9, title: 'Morning Prayer Live', onAir: true };
const service: LiveBroadcast = { id: 2002, playlistId: 105, title: 'Riverside Sunday Service', onAir: true };

const seen: { current: MediaPlayerData | null } = { current: null };
function Record() {
  const [data] = useMainContext();
  useEffect(() => {
    seen.current = data;
  });
  return null;
}

const renderLive = async () => {
  render(
    <Store>
      <LiveSchedule />
      <Record />
    </Store>,
  );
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
  // Each card is named by its visible text: the title and its status pill.
  const names = screen
    .getAllByRole('button')
    .map((button) => within(button).getAllByText(/./).map((text) => String(text.props.children)).join(' '));
  expect(names).toEqual(['Morning Prayer Live On Air', 'Riverside Sunday Servi... On Air']);
});

it('a failed list shows nothing once loading ends', async () => {
  let answer: (list: undefined) => void = () => {};
  mockService.onAir.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await renderLive();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => answer(undefined));
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it.each([
  ['an audio-only broadcast starts in the mini player', { auto: 'http://x/live/audio/.m3u8', isAudioOnly: true }, { smallOpen: true, largeOpen: false, mediaType: 'audio', audioURL: 'http://x/live/audio.m3u8' }],
  ['any other starts in the video player', { auto: 'http://x/live/video.m3u8', isAudioOnly: false }, { smallOpen: false, largeOpen: true, mediaType: 'video', postingURL: 'http://x/live/video.m3u8' }],
  ['one without a live block starts as video with no stream', undefined, { largeOpen: true, mediaType: 'video', postingURL: null, audioURL: null }],
])('%s', async (_case, live, expected) => {
  mockService.onAir.mockResolvedValue([radio]);
  mockService.postingInfo.mockResolvedValue({ id: 2001, title: 'Morning Prayer Live', live });
  await renderLive();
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
