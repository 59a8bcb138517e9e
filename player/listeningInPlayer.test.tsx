// The mini player with the listening features around it: following the engine's own changes,
// the position kept out of the shared record, skips, position saves, the sleep timer, speed
// and share.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fake } from '../jest/fakeAudioEngine';
import { renderPlayerHost, settle } from '../jest/renderPlayerHost';
import type { MediaPlayerData } from '../store';
import { useMainContext } from '../store';
import * as positions from '../listening/positions';
import { kiv__prefs__set_playback_rate } from '../listening/preferences';
import { getPlaybackPosition } from './progress';
import { kiv__skip__target } from '../listening/skip';
import {
  kiv__sleep_timer__cancel,
  kiv__sleep_timer__set,
  kiv__sleep_timer__state,
} from '../listening/sleepTimer';

jest.mock('../platform/audio/audioEngine', () => {
  const { fake: mockFake } =
    jest.requireActual<typeof import('../jest/fakeAudioEngine')>('../jest/fakeAudioEngine');
  return { audioEngine: mockFake.engine };
});
jest.mock('./LargePlayer', () => ({ LargePlayer: () => null }));
jest.mock('../navigation/share', () => ({ kiv__share__sermon: jest.fn(async () => {}) }));
const mockHidden = { handlers: new Set<() => void>() };
jest.mock('../platform/lifecycle/appLifecycle', () => ({
  appLifecycle: {
    onActive: () => () => {},
    onHidden: (handler: () => void) => {
      mockHidden.handlers.add(handler);
      return () => mockHidden.handlers.delete(handler);
    },
  },
}));

const { kiv__share__sermon } =
  jest.requireMock<typeof import('../navigation/share')>('../navigation/share');

const episode: MediaPlayerData = {
  postingID: 7,
  postingTitle: 'Grace Abounds',
  audioURL: 'http://x/grace.mp3',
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

let save: jest.SpyInstance;
beforeEach(() => {
  fake.reset();
  kiv__sleep_timer__cancel();
  mockHidden.handlers.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  save = jest.spyOn(positions, 'kiv__positions__save').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The saves so far, as [event, position, medium]. */
const saves = () =>
  save.mock.calls.map(([report, event]: [positions.PositionReport, positions.PositionEvent]) => [
    event,
    report.position,
    report.medium,
  ]);

const showPanel = async (record: MediaPlayerData = episode) => {
  const host = renderPlayerHost(record);
  await settle();
  fireEvent.press(screen.getByText('Grace Abounds'));
  fake.calls.length = 0;
  return host;
};

describe('progress stays out of the shared record', () => {
  it('a screen is not drawn again while only the position moves; the time text follows', async () => {
    let screenRenders = 0;
    function Screen() {
      useMainContext();
      screenRenders += 1;
      return null;
    }
    renderPlayerHost(episode, <Screen />);
    await settle();
    fireEvent.press(screen.getByText('Grace Abounds'));
    act(() => fake.report(1, 300));
    const before = screenRenders;
    for (let tenth = 11; tenth <= 200; tenth += 1) act(() => fake.report(tenth / 10, 300));
    expect(screen.getByText('00:20 / 05:00')).toBeTruthy();
    expect(screenRenders).toBe(before);
  });
});

describe("the engine's own changes", () => {
  it.each([
    ['an outside pause shows "Play" and keeps the position', 'paused', false, 42],
    ['an outside play shows "Pause"', 'playing', true, 42],
  ] as const)('%s', async (_case, change, playing, currentTime) => {
    const host = await showPanel({ ...episode, playing: !playing });
    act(() => fake.report(42, 300));
    act(() => fake.change(change));
    expect(host.record()).toMatchObject({ playing, currentTime });
    expect(screen.getByRole('button', { name: playing ? 'Pause' : 'Play' })).toBeTruthy();
  });

  it('an outside pause is saved; one tap on "Play" plays again', async () => {
    await showPanel();
    act(() => fake.report(42, 300));
    act(() => fake.change('paused'));
    await settle();
    expect(saves()).toEqual([['pause', 42, 'audio']]);
    fake.calls.length = 0;
    fireEvent(screen.getByRole('button', { name: 'Play' }), 'pressIn');
    await settle();
    expect(fake.calls).toEqual(['play']);
  });

  it('the end pauses at the start, so "Play" plays the sermon again, and forgets its place', async () => {
    kiv__sleep_timer__set('end');
    const host = await showPanel();
    act(() => fake.report(299.5, 300));
    act(() => fake.change('ended'));
    await settle();
    expect(host.record()).toMatchObject({ playing: false, currentTime: 0 });
    expect(getPlaybackPosition().position).toBe(0);
    expect(screen.getByText('00:00 / 05:00')).toBeTruthy();
    expect(fake.calls).toEqual(['pause', 'pause', 'seekTo 0']);
    expect(saves()).toEqual([['ended', 300, 'audio']]);
    expect(kiv__sleep_timer__state()).toEqual({ kind: 'off' });
    fireEvent(screen.getByRole('button', { name: 'Play' }), 'pressIn');
    expect(host.record().playing).toBe(true);
  });
});

describe('skips', () => {
  it.each([
    ['back near the start stops at 0', 5, 300, -15, { kind: 'seek', to: 0 }],
    ['back', 100, 300, -15, { kind: 'seek', to: 85 }],
    ['forward', 100, 300, 30, { kind: 'seek', to: 130 }],
    ['forward onto the end ends it', 270, 300, 30, { kind: 'end' }],
    ['forward past the end ends it', 290, 300, 30, { kind: 'end' }],
    ['forward with no duration yet is bounded by nothing', 10, 0, 30, { kind: 'seek', to: 40 }],
    ['from an unknown position', Number.NaN, 300, 30, { kind: 'seek', to: 30 }],
  ] as const)('%s', (_case, position, duration, by, result) => {
    expect(kiv__skip__target(position, duration, by)).toEqual(result);
  });

  it('the slider and time text follow at once, and each skip is saved', async () => {
    await showPanel();
    act(() => fake.report(100, 300));
    fireEvent.press(screen.getByRole('button', { name: 'Skip back 15 seconds' }));
    expect(screen.getByText('01:25 / 05:00')).toBeTruthy();
    expect(screen.getByLabelText('Position').props.value).toBe(85);
    fireEvent.press(screen.getByRole('button', { name: 'Skip forward 30 seconds' }));
    await settle();
    expect(fake.calls).toEqual(['seekTo 85', 'seekTo 115']);
    expect(saves()).toEqual([
      ['skip', 85, 'audio'],
      ['skip', 115, 'audio'],
    ]);
  });

  it('forward past the end finishes the sermon', async () => {
    const host = await showPanel();
    act(() => fake.report(290, 300));
    fireEvent.press(screen.getByRole('button', { name: 'Skip forward 30 seconds' }));
    await settle();
    expect(host.record()).toMatchObject({ playing: false, currentTime: 0 });
    expect(saves()).toEqual([['ended', 300, 'audio']]);
  });

  it('a live broadcast offers no skips, no speed and no share, but the sleep timer', async () => {
    await showPanel({ ...episode, live: true, hasVideo: false });
    for (const name of [
      'Skip back 15 seconds',
      'Skip forward 30 seconds',
      /^Playback speed/,
      'Share',
    ]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByRole('button', { name: /^Sleep timer/ })).toBeTruthy();
  });
});

describe('position saves', () => {
  it('every 5 s while playing, not while paused, and on close', async () => {
    jest.useFakeTimers();
    const host = renderPlayerHost(episode);
    await act(async () => {});
    act(() => fake.report(12, 300));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    act(() => fake.report(17, 300));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(saves()).toEqual([
      ['progress', 12, 'audio'],
      ['progress', 17, 'audio'],
    ]);
    fireEvent(screen.getByRole('button', { name: 'Pause' }), 'pressIn');
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(saves()).toHaveLength(3);
    expect(saves()[2]).toEqual(['pause', 17, 'audio']);
    fireEvent(screen.getByRole('button', { name: 'Close player' }), 'pressIn');
    expect(saves()[3]).toEqual(['close', 17, 'audio']);
    expect(host.record().smallOpen).toBeNull();
  });

  it('when the app is hidden, and at the hand-over to video, which then plays last', async () => {
    await showPanel();
    act(() => fake.report(33, 300));
    act(() => mockHidden.handlers.forEach((handler) => handler()));
    fireEvent(screen.getByRole('button', { name: 'Switch To Video' }), 'pressIn');
    expect(saves()).toEqual([
      ['hidden', 33, 'audio'],
      ['handover', 33, 'video'],
    ]);
  });

  it('never for a live broadcast, nor before any position is known', async () => {
    jest.useFakeTimers();
    renderPlayerHost({ ...episode, live: true });
    await act(async () => {});
    act(() => fake.report(50, 0));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    act(() => mockHidden.handlers.forEach((handler) => handler()));
    fireEvent(screen.getByRole('button', { name: 'Close player' }), 'pressIn');
    renderPlayerHost(episode);
    await act(async () => {});
    act(() => mockHidden.handlers.forEach((handler) => handler()));
    expect(saves()).toEqual([]);
  });
});

describe('sleep timer', () => {
  it('pauses when it runs out, saves the position, and counts by the clock', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const host = await showPanel();
    act(() => kiv__sleep_timer__set(5));
    act(() => fake.report(80, 300));
    expect(screen.getByRole('button', { name: /^Sleep timer/ })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    expect(host.record()).toMatchObject({ playing: false, currentTime: 80 });
    expect(fake.calls).toContain('pause');
    expect(saves()).toContainEqual(['sleep', 80, 'audio']);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('closing the player cancels it', async () => {
    await showPanel();
    act(() => kiv__sleep_timer__set(15));
    fireEvent(screen.getByRole('button', { name: 'Close player' }), 'pressIn');
    expect(kiv__sleep_timer__state()).toEqual({ kind: 'off' });
  });
});

describe('with the screen off on Android: timers held, the engine still reporting', () => {
  // No timer ever fires here: only the clock moves, and the engine reports as it plays.
  const playFor = (from: number, seconds: number, step = 0.5) => {
    for (let t = step; t <= seconds; t += step) {
      jest.setSystemTime(1_000_000 + (from + t) * 1000);
      act(() => fake.report(from + t, 3600));
    }
  };

  it('the place is saved every 5 s of the clock', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    renderPlayerHost(episode);
    await settle();
    playFor(0, 12);
    expect(saves()).toEqual([
      ['progress', 5, 'audio'],
      ['progress', 10, 'audio'],
    ]);
  });

  it('the sleep timer pauses at its end by the clock', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const host = renderPlayerHost(episode);
    await settle();
    act(() => kiv__sleep_timer__set(5));
    playFor(0, 299, 1);
    expect(host.record().playing).toBe(true);
    fake.calls.length = 0;
    playFor(299, 2, 1);
    expect(host.record()).toMatchObject({ playing: false });
    expect(fake.calls).toContain('pause');
    // The place of the report that ran it out, or of the one before.
    expect(saves().filter(([event]) => event === 'sleep')).toEqual([
      ['sleep', expect.closeTo(300, -0.5), 'audio'],
    ]);
    expect(kiv__sleep_timer__state()).toEqual({ kind: 'off' });
  });
});

describe('speed and share', () => {
  it('the stored speed goes to the engine for this and every later sermon', async () => {
    await showPanel();
    act(() => kiv__prefs__set_playback_rate(1.5));
    await settle();
    expect(fake.calls).toEqual(['setRate 1.5']);
    fireEvent.press(screen.getByRole('button', { name: /^Playback speed/ }));
    await settle();
    expect(fake.calls).toEqual(['setRate 1.5', 'setRate 1.75']);
    act(() => kiv__prefs__set_playback_rate(1));
  });

  it('"Share" shares the sermon at the whole seconds of its position', async () => {
    await showPanel();
    act(() => fake.report(61.7, 300));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(kiv__share__sermon).toHaveBeenCalledWith({ id: 7, title: 'Grace Abounds' }, 61);
  });
});
