import { act, fireEvent, screen } from '@testing-library/react-native';

import { fake } from '../jest/fakeAudioEngine';
import { renderPlayerHost, settle } from '../jest/renderPlayerHost';
import type { MediaPlayerData } from '../store';
import { format } from '../ui/timeText';
import { getPlaybackPosition } from './progress';
import { kiv__record__close } from './transitions';

jest.mock('../platform/audio/audioEngine', () => {
  const { fake: mockFake } =
    jest.requireActual<typeof import('../jest/fakeAudioEngine')>('../jest/fakeAudioEngine');
  return { audioEngine: mockFake.engine };
});
// The bar never opens the video player here; keep its platform adapters out.
jest.mock('./LargePlayer', () => ({ LargePlayer: () => null }));

const episode: MediaPlayerData = {
  postingID: 7,
  postingTitle: 'Grace Abounds',
  audioURL: 'http://x/qxApp/grace.mp3',
  postingURL: 'http://x/grace.mp4',
  postingArtwork: 'http://x/grace.jpg',
  organization: 'Hill Church',
  smallOpen: true,
  largeOpen: false,
  mediaType: 'audio',
  playing: true,
  hasVideo: true,
  live: false,
  audioDuration: 300,
};

beforeEach(() => {
  fake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('time text', () => {
  it.each([
    [3725, '62:05'],
    [59.9, '00:59'],
    [0, '00:00'],
    [NaN, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(format(seconds)).toBe(text);
  });
});

describe('effects on first show', () => {
  it('without a position: loads the track and plays it from the start', async () => {
    renderPlayerHost(episode);
    await settle();
    // Step 2's play does not wait for the load; the load's own play, after the add, decides.
    expect(fake.calls).toEqual(['setRate 1', 'reset', 'play', 'add http://x//grace.mp3', 'play']);
  });

  it('with a position (arrival from video): no load, plays and seeks to it', async () => {
    renderPlayerHost({ ...episode, currentTime: 42.5 });
    await settle();
    expect(fake.calls).toEqual(['setRate 1', 'play', 'seekTo 42.5']);
  });

  it('a paused record loads the track and leaves it paused', async () => {
    renderPlayerHost({ ...episode, playing: false });
    await settle();
    expect(fake.calls).toEqual(['setRate 1', 'reset', 'pause', 'add http://x//grace.mp3', 'pause']);
  });

  it('without an audio URL loads nothing', async () => {
    renderPlayerHost({ ...episode, audioURL: null });
    await settle();
    expect(fake.calls).toEqual(['setRate 1', 'play']);
  });
});

describe('position', () => {
  it('goes to the position store, and into the record only when it is read (a pause)', async () => {
    const host = renderPlayerHost(episode);
    await settle();
    act(() => fake.report(12.5, 300));
    expect(getPlaybackPosition()).toEqual({ position: 12.5, duration: 300 });
    expect(host.record().currentTime).toBeUndefined();
    act(() => fake.report(13, 300));
    fireEvent(screen.getByRole('button', { name: 'Pause' }), 'pressIn');
    expect(host.record()).toMatchObject({ playing: false, currentTime: 13 });
  });

  it('starts from the record, not from what the engine held before the bar was shown', async () => {
    fake.report(80, 300);
    renderPlayerHost({ ...episode, currentTime: 42.5 });
    await settle();
    expect(getPlaybackPosition()).toEqual({ position: 42.5, duration: 300 });
  });
});

describe('a new start while the bar is shown', () => {
  it('of another item loads that item', async () => {
    const host = renderPlayerHost(episode);
    await settle();
    act(() => fake.report(20, 300));
    fake.calls.length = 0;
    host.setRecord({ ...episode, audioURL: 'http://x/other.mp3' });
    await settle();
    expect(fake.calls).toEqual(['reset', 'add http://x/other.mp3', 'play']);
  });

  it('of the very item it holds resumes it, though no trigger changed', async () => {
    const host = renderPlayerHost(episode);
    await settle();
    act(() => fake.report(20, 300));
    fake.calls.length = 0;
    // What a start does: pause the engine, then replace the record whole.
    await act(() => fake.engine.pause());
    host.setRecord({ ...episode });
    await settle();
    expect(fake.calls).toEqual(['pause', 'play']);
  });

  it('a change of the record with a position does not count as a start', async () => {
    const host = renderPlayerHost(episode);
    await settle();
    fake.calls.length = 0;
    host.setRecord((current) => ({ ...current, currentTime: 5 }));
    await settle();
    expect(fake.calls).toEqual([]);
  });
});

describe('bar and panel', () => {
  it('a touch on the bar toggles playing, which the engine follows', async () => {
    const host = renderPlayerHost(episode);
    await settle();
    fake.calls.length = 0;
    fireEvent(screen.getByRole('button', { name: 'Pause' }), 'pressIn');
    await settle();
    expect(host.record().playing).toBe(false);
    expect(fake.calls).toEqual(['pause']);
    fireEvent(screen.getByRole('button', { name: 'Play' }), 'pressIn');
    await settle();
    expect(host.record().playing).toBe(true);
    expect(fake.calls).toEqual(['pause', 'play']);
  });

  it('a tap on the title opens and closes the panel without toggling playing', async () => {
    const host = renderPlayerHost(episode);
    await settle();
    expect(screen.queryByText('00:00 / 00:00')).toBeNull();
    fireEvent.press(screen.getByText('Grace Abounds'));
    act(() => fake.report(61.2, 300));
    expect(screen.getByText('01:01 / 05:00')).toBeTruthy();
    expect(screen.getByLabelText('Position')).toBeTruthy();
    expect(host.record().playing).toBe(true);
    fireEvent.press(screen.getByLabelText('Hide player details'));
    expect(screen.queryByText('01:01 / 05:00')).toBeNull();
  });

  it('a live item shows the On Air badge in place of the slider and offers no video', async () => {
    renderPlayerHost({ ...episode, live: true, hasVideo: undefined });
    await settle();
    fireEvent.press(screen.getByText('Grace Abounds'));
    expect(screen.getByText('On Air')).toBeTruthy();
    expect(screen.queryByLabelText('Position')).toBeNull();
    expect(screen.queryByText('Switch To Video')).toBeNull();
  });

  it('the close control clears the record at once, then pauses and closes the engine', async () => {
    const host = renderPlayerHost({ ...episode, currentTime: 30 });
    await settle();
    fake.calls.length = 0;
    fireEvent(screen.getByRole('button', { name: 'Close player' }), 'pressIn');
    // The cleared record itself is tabled with the other transitions.
    expect(host.record()).toStrictEqual(kiv__record__close());
    await settle();
    expect(fake.calls).toEqual(['pause', 'close']);
    expect(screen.queryByText('Grace Abounds')).toBeNull();
  });

  it('switching to video keeps the copied position and playing, then empties the engine and the lock screen', async () => {
    const host = renderPlayerHost({ ...episode, playing: false });
    await settle();
    act(() => fake.report(12.3456, 300));
    fireEvent.press(screen.getByText('Grace Abounds'));
    fake.calls.length = 0;
    fireEvent(screen.getByRole('button', { name: 'Switch To Video' }), 'pressIn');
    expect(host.record()).toMatchObject({
      mediaType: 'video',
      largeOpen: true,
      smallOpen: false,
      playing: false,
      currentTime: 12.3456,
    });
    await settle();
    expect(fake.calls).toEqual(['pause', 'close']);
  });
});
