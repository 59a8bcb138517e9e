import { act, screen } from '@testing-library/react-native';

import { fake } from '../jest/fakeAudioEngine';
import { renderPlayerHost, settle } from '../jest/renderPlayerHost';
import { getPlaybackPosition } from './progress';
import type { PostingInfo } from '../service/records';
import { initialMediaPlayerData } from '../store';
import { resumeMediaPlayer } from './starts';

jest.mock('../platform/audio/audioEngine', () => {
  const { fake: mockFake } = jest.requireActual<typeof import('../jest/fakeAudioEngine')>(
    '../jest/fakeAudioEngine',
  );
  return { audioEngine: mockFake.engine };
});
jest.mock('./LargePlayer', () => ({ LargePlayer: () => null }));

const sermon: PostingInfo = {
  id: 11,
  title: 'Grace',
  artwork: 'https://x/a.png',
  organization: 'Grace Chapel',
  onAir: false,
  audio: { common: 'https://x/grace.mp3', stopTime: 1800 },
  video: { common: 'https://x/grace.mp4' },
};

beforeEach(() => {
  fake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const firstIndex = (call: string) => fake.calls.findIndex((c) => c.startsWith(call));

describe('resume', () => {
  it('audio: seeks the loaded track before any play, and the bar goes on from there', async () => {
    const host = renderPlayerHost(initialMediaPlayerData);
    await act(() =>
      resumeMediaPlayer(sermon, 'audio', 600.5, { setMediaPlayerData: host.setRecord }),
    );
    await settle();
    expect(fake.calls.slice(0, 6)).toEqual([
      'pause',
      'reset',
      'setRate 1',
      'add https://x/grace.mp3',
      'seekTo 600.5',
      'play',
    ]);
    expect(firstIndex('seekTo')).toBeLessThan(firstIndex('play'));
    // The bar arrives as from the video player: no second load from the start.
    expect(fake.calls.filter((c) => c === 'reset')).toHaveLength(1);
    expect(host.record()).toMatchObject({
      smallOpen: true,
      playing: true,
      currentTime: 600.5,
      postingID: 11,
    });
    expect(getPlaybackPosition()).toEqual({ position: 600.5, duration: 1800 });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('audio into a bar that already plays another sermon plays the resumed one', async () => {
    const host = renderPlayerHost({
      ...initialMediaPlayerData,
      smallOpen: true,
      mediaType: 'audio',
      playing: true,
      postingTitle: 'Other',
      audioURL: 'https://x/other.mp3',
    });
    await settle();
    fake.calls.length = 0;
    await act(() => resumeMediaPlayer(sermon, 'audio', 90, { setMediaPlayerData: host.setRecord }));
    await settle();
    expect(fake.calls).toEqual([
      'pause',
      'reset',
      'setRate 1',
      'add https://x/grace.mp3',
      'seekTo 90',
      'play',
    ]);
    expect(host.record().postingTitle).toBe('Grace');
  });

  it('video: the video player is opened holding the position', async () => {
    const set = jest.fn();
    await resumeMediaPlayer(sermon, 'video', 42, { setMediaPlayerData: set });
    expect(fake.calls).toEqual(['pause']);
    expect(set).toHaveBeenCalledWith(
      expect.objectContaining({
        largeOpen: true,
        smallOpen: false,
        mediaType: 'video',
        currentTime: 42,
      }),
    );
  });

  it.each([
    ['0 starts as "Play audio" does', 0, undefined],
    ['a negative point starts at 0', -5, undefined],
    ['a point that is not a number starts at 0', NaN, undefined],
    ['a point past the end is held at the end', 5000, 1800],
  ])('%s', async (_case, at, expected) => {
    const set = jest.fn();
    await resumeMediaPlayer(sermon, 'video', at, { setMediaPlayerData: set });
    const record = set.mock.calls[0]?.[0] as { currentTime?: number };
    expect(record.currentTime).toBe(expected);
  });

  it('does nothing when the engine cannot pause, or fails to load', async () => {
    const set = jest.fn();
    fake.fail('pause');
    await resumeMediaPlayer(sermon, 'audio', 30, { setMediaPlayerData: set });
    fake.reset();
    fake.fail('add');
    await resumeMediaPlayer(sermon, 'audio', 30, { setMediaPlayerData: set });
    expect(set).not.toHaveBeenCalled();
    await resumeMediaPlayer(undefined, 'audio', 30, { setMediaPlayerData: set });
    expect(set).not.toHaveBeenCalled();
  });
});
