import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Modal } from 'react-native';

import { fake } from '../jest/fakeAudioEngine';
import { renderPlayerHost, settle } from '../jest/renderPlayerHost';
import type { VideoViewHandle, VideoViewProps } from '../platform/video/contract';
import type { MediaPlayerData } from '../store';
import { displayTitle, nativeControlsFor, PLAYER_ORIENTATIONS, showsControls } from './LargePlayer';
import * as positions from '../listening/positions';
import { kiv__prefs__set_playback_rate } from '../listening/preferences';
import { getPlaybackPosition } from './progress';
import { kiv__sleep_timer__set, kiv__sleep_timer__state } from '../listening/sleepTimer';

jest.mock('../platform/audio/audioEngine', () => {
  const { fake: mockFake } =
    jest.requireActual<typeof import('../jest/fakeAudioEngine')>('../jest/fakeAudioEngine');
  return { audioEngine: mockFake.engine };
});

// The view as the player sees it: its latest properties and a handle that records calls.
const mockView = {
  props: null as VideoViewProps | null,
  handle: {
    setPosition: jest.fn(async (_ms: number) => {}),
    play: jest.fn(async () => {}),
  } satisfies VideoViewHandle,
};
jest.mock('../platform/video/videoView', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    VideoView: (props: VideoViewProps) => {
      mockView.props = props;
      useImperativeHandle(props.ref, () => mockView.handle, []);
      return null;
    },
  };
});

let mockOs = 'web';
jest.mock('../platform/host/deviceInfo', () => ({
  deviceInfo: { isDevice: () => false, osName: () => mockOs },
}));
jest.mock('../platform/systemUi/orientation', () => ({
  orientation: { lockLandscape: jest.fn(async () => {}), lockPortrait: jest.fn(async () => {}) },
}));
jest.mock('../platform/systemUi/navigationBar', () => ({
  navigationBar: { setVisible: jest.fn(async () => {}) },
}));
jest.mock('../platform/systemUi/statusBar', () => ({
  statusBar: { setBackgroundColor: jest.fn(), setHidden: jest.fn(), setContent: jest.fn() },
}));

const { orientation } = jest.requireMock<typeof import('../platform/systemUi/orientation')>(
  '../platform/systemUi/orientation',
);
const { statusBar } = jest.requireMock<typeof import('../platform/systemUi/statusBar')>(
  '../platform/systemUi/statusBar',
);
const { navigationBar } = jest.requireMock<typeof import('../platform/systemUi/navigationBar')>(
  '../platform/systemUi/navigationBar',
);

const video: MediaPlayerData = {
  postingID: 7,
  postingTitle: 'Grace_mp4 Abounds_mp4',
  audioURL: 'http://x/grace.mp3',
  postingURL: 'http://x/grace.mp4',
  organization: 'Hill Church',
  description: 'On grace.',
  largeOpen: true,
  smallOpen: false,
  mediaType: 'video',
  playing: true,
  hasVideo: true,
  live: false,
  audioDuration: 300,
};

const view = () => {
  if (mockView.props === null) throw new Error('no video view drawn');
  return mockView.props;
};
const load = async (duration = 120) => {
  act(() => view().onLoad?.(duration));
  await settle();
};

beforeEach(() => {
  fake.reset();
  fake.setRunning(true);
  mockOs = 'web';
  mockView.props = null;
  mockView.handle.setPosition.mockClear();
  mockView.handle.play.mockClear();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  global.fetch = jest.fn(async () => ({ url: 'http://x/final.mp4' })) as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

describe('start', () => {
  it('from the mini player at 12.3456 s sets the position 12346 and then plays', async () => {
    renderPlayerHost({ ...video, currentTime: 12.3456 });
    await settle();
    expect(mockView.handle.setPosition).not.toHaveBeenCalled();
    await load();
    expect(mockView.handle.setPosition.mock.calls).toEqual([[12346]]);
    expect(mockView.handle.play).toHaveBeenCalledTimes(1);
    expect(mockView.handle.setPosition.mock.invocationCallOrder[0]).toBeLessThan(
      mockView.handle.play.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('without a position starts at 0 and shows no overlay until the first progress', async () => {
    const host = renderPlayerHost(video);
    await settle();
    await load(120);
    expect(mockView.handle.setPosition.mock.calls).toEqual([[0]]);
    expect(host.record().audioDuration).toBe(120);
    expect(screen.queryByLabelText('Replay')).toBeNull();
    act(() => view().onProgress?.(3.5));
    expect(host.record().currentTime).toBe(3.5);
    expect(screen.getByLabelText('Replay')).toBeTruthy();
  });

  it('first show sends no request of its own, checks the engine, and sizes the view 0 by 0', async () => {
    fake.setRunning(false);
    renderPlayerHost(video);
    await settle();
    expect(global.fetch).not.toHaveBeenCalled();
    expect(fake.calls).toEqual(['setup', 'updateOptions']);
    expect(view()).toMatchObject({ uri: 'http://x/grace.mp4', width: 0, height: 0, paused: false });
    expect(navigationBar.setVisible).toHaveBeenCalledWith(true);
  });
});

describe('progress', () => {
  it('reports before the load, of 0 and without a time leave the position alone', async () => {
    const host = renderPlayerHost({ ...video, currentTime: 9 });
    await settle();
    act(() => view().onProgress?.(4));
    expect(getPlaybackPosition().position).toBe(9);
    await load();
    act(() => view().onProgress?.(0));
    act(() => view().onProgress?.(NaN));
    expect(getPlaybackPosition().position).toBe(9);
    act(() => view().onProgress?.(10.25));
    expect(getPlaybackPosition().position).toBe(10.25);
    // The record holds a position already: the live one only goes to the position store.
    expect(host.record().currentTime).toBe(9);
  });

  it('a pause writes the position into the record, for the hand-over and a later start', async () => {
    const host = renderPlayerHost({ ...video, currentTime: 9 });
    await settle();
    await load();
    act(() => view().onProgress?.(31.5));
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(host.record()).toMatchObject({ playing: false, currentTime: 31.5 });
  });
});

describe('controls overlay', () => {
  const shown = { ...video, currentTime: 0 };
  it.each([
    ['web, loaded, position 0', 'web', false, shown, true],
    ['ios', 'ios', false, shown, false],
    ['still loading', 'web', true, shown, false],
    ['no position yet', 'web', false, video, false],
    ['live', 'web', false, { ...shown, live: true }, false],
    ['android', 'android', false, shown, true],
  ] as const)('%s', (_case, os, loading, data, expected) => {
    expect(showsControls(os, loading, data)).toBe(expected);
  });

  it('never shows a progress past the duration, and its seek moves the view and the record', async () => {
    const host = renderPlayerHost({ ...video, currentTime: 500 });
    await settle();
    await load(120);
    const seek = screen.getByLabelText('Seek');
    expect(seek.props.value).toBe(120);
    fireEvent(seek, 'slidingComplete', 33.3);
    expect(mockView.handle.setPosition).toHaveBeenLastCalledWith(33300);
    expect(host.record().currentTime).toBe(33.3);
  });

  it('play/pause and replay merge into the record', async () => {
    const host = renderPlayerHost({ ...video, currentTime: 50 });
    await settle();
    await load();
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(host.record().playing).toBe(false);
    expect(view().paused).toBe(true);
    fireEvent.press(screen.getByLabelText('Play'));
    expect(host.record().playing).toBe(true);
    fireEvent.press(screen.getByLabelText('Pause'));
    fireEvent.press(screen.getByLabelText('Replay'));
    expect(host.record()).toMatchObject({ playing: true, currentTime: 0 });
    expect(mockView.handle.setPosition).toHaveBeenLastCalledWith(0);
  });
});

describe('by platform', () => {
  // Android and web: the overlay alone over a recorded video; "cover" in full screen on Android.
  it.each([
    ['android', false, 'cover'],
    ['web', false, 'contain'],
  ])('%s: native controls %s, full screen %s', async (os, nativeControls, fullScreenMode) => {
    mockOs = os;
    renderPlayerHost({ ...video, currentTime: 5 });
    await settle();
    await load();
    expect(view()).toMatchObject({ nativeControls, resizeMode: 'contain' });
    fireEvent.press(screen.getByLabelText('Full screen'));
    await settle();
    expect(view().resizeMode).toBe(fullScreenMode);
  });

  it.each([
    ['ios', false, true],
    ['ios', true, true],
    ['android', false, false],
    ['android', true, false],
    ['web', false, false],
    // A live stream has no overlay: the browser's controls are its only set.
    ['web', true, true],
  ] as const)('%s, live %s: native controls %s', (os, live, expected) => {
    expect(nativeControlsFor(os, live)).toBe(expected);
  });

  it("ios: the view's own controls and full screen, which turn the screen", async () => {
    mockOs = 'ios';
    renderPlayerHost({ ...video, currentTime: 5 });
    await settle();
    await load();
    expect(view().nativeControls).toBe(true);
    expect(screen.queryByLabelText('Full screen')).toBeNull();
    act(() => view().onFullscreenEnter?.());
    await settle();
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
    act(() => view().onFullscreenExit?.());
    await settle();
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
  });
});

describe('orientation', () => {
  const order = (fn: unknown) => (fn as jest.Mock).mock.invocationCallOrder;
  const locks = () =>
    [
      ...order(orientation.lockLandscape).map((n) => [n, 'landscape'] as const),
      ...order(orientation.lockPortrait).map((n) => [n, 'portrait'] as const),
    ]
      .sort((a, b) => a[0] - b[0])
      .map(([, lock]) => lock);

  it("the window allows portrait and both landscapes, whatever the app's lock", async () => {
    renderPlayerHost({ ...video, currentTime: 5 });
    await settle();
    expect(screen.UNSAFE_getByType(Modal).props.supportedOrientations).toBe(PLAYER_ORIENTATIONS);
    expect(PLAYER_ORIENTATIONS).toEqual(
      expect.arrayContaining(['portrait', 'landscape-left', 'landscape-right']),
    );
  });

  it("ios: portrait again only once the view's full screen has closed, and on leaving", async () => {
    mockOs = 'ios';
    const host = renderPlayerHost({ ...video, currentTime: 5 });
    await settle();
    await load();
    act(() => view().onFullscreenEnter?.());
    expect(locks()).toEqual(['landscape']);
    act(() => view().onFullscreenExit?.());
    act(() => view().onFullscreenEnter?.());
    expect(locks()).toEqual(['landscape', 'portrait', 'landscape']);
    // Closed from elsewhere while turned: the app gets its portrait lock back.
    host.setRecord((r) => ({ ...r, largeOpen: false }));
    await settle();
    expect(locks()).toEqual(['landscape', 'portrait', 'landscape', 'portrait']);
  });

  it('a player that never turned the screen leaves the lock alone when it goes', async () => {
    const host = renderPlayerHost({ ...video, currentTime: 5 });
    await settle();
    await load();
    host.setRecord((r) => ({ ...r, largeOpen: false }));
    await settle();
    expect(locks()).toEqual([]);
  });

  it("android: full screen fills the area inside the system bars' insets", async () => {
    mockOs = 'android';
    renderPlayerHost({ ...video, currentTime: 5 }, undefined, {
      top: 24,
      left: 0,
      right: 48,
      bottom: 0,
    });
    await settle();
    await load();
    fireEvent.press(screen.getByLabelText('Full screen'));
    await settle();
    const { width, height } = Dimensions.get('window');
    expect(view()).toMatchObject({ width: width - 48, height: height - 24 });
  });
});

describe('closing', () => {
  it('the close request in full screen only leaves it; a second one closes the player', async () => {
    const host = renderPlayerHost({ ...video, currentTime: 5 });
    await settle();
    await load();
    fireEvent.press(screen.getByLabelText('Full screen'));
    await settle();
    expect(orientation.lockLandscape).toHaveBeenCalled();
    expect(navigationBar.setVisible).toHaveBeenLastCalledWith(false);
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    await settle();
    expect(orientation.lockPortrait).toHaveBeenCalled();
    expect(host.record().largeOpen).toBe(true);
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(host.record()).toMatchObject({ largeOpen: false, smallOpen: false, mediaType: 'video' });
    // No audio starts; only the app's audio session is set back, which the video had taken.
    await settle();
    expect(fake.calls).toEqual(['restoreAudioMode']);
  });

  it("keeps light status bar content on its black ground, and gives the palette's back", async () => {
    const host = renderPlayerHost({ ...video, currentTime: 5 });
    await settle();
    expect(statusBar.setContent).toHaveBeenLastCalledWith('light');
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    await settle();
    expect(host.record().largeOpen).toBe(false);
    // The light palette's ground wants dark content.
    expect(statusBar.setContent).toHaveBeenLastCalledWith('dark');
  });

  it('a live video offers "Close Player", which closes both players', async () => {
    const host = renderPlayerHost({ ...video, live: true, currentTime: undefined });
    await settle();
    await load(0);
    act(() => view().onProgress?.(2));
    expect(screen.queryByText('Minimize')).toBeNull();
    expect(screen.queryByLabelText('Replay')).toBeNull();
    fireEvent.press(screen.getByText('Close Player'));
    expect(host.record()).toMatchObject({ largeOpen: false, smallOpen: false });
  });
});

describe('Minimize', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands over at the position of the moment of activation', async () => {
    const host = renderPlayerHost({ ...video, currentTime: 12.3456 });
    await act(async () => {});
    act(() => view().onLoad?.(120));
    await act(async () => {});
    act(() => view().onProgress?.(20));
    fireEvent.press(screen.getByText('Minimize'));
    // The video plays on while the engine loads; its progress must not move the hand-over.
    act(() => view().onProgress?.(20.9));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The engine goes to where the video started; the app's audio session is set again as the
    // video player goes; the bar then plays on from the video's position at activation.
    expect(fake.calls).toEqual([
      'reset',
      'add http://x/grace.mp3',
      'seekTo 12.3456',
      'restoreAudioMode',
      'setRate 1',
      'play',
      'seekTo 20',
    ]);
    expect(host.record()).toMatchObject({
      mediaType: 'audio',
      largeOpen: false,
      smallOpen: true,
      currentTime: 20,
    });
  });

  it('without audio it ends after the reset and the player stays open', async () => {
    const host = renderPlayerHost({ ...video, audioURL: undefined, currentTime: 3 });
    await act(async () => {});
    fireEvent.press(screen.getByText('Minimize'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(fake.calls).toEqual(['reset']);
    expect(host.record().largeOpen).toBe(true);
  });
});

describe('listening controls', () => {
  let save: jest.SpyInstance;
  beforeEach(() => {
    save = jest.spyOn(positions, 'kiv__positions__save').mockImplementation(() => {});
  });
  const events = () =>
    save.mock.calls.map(([report, event]) => [event, report.position, report.medium]);

  it('skips in the overlay move the view, clamp at 0, and are saved', async () => {
    const host = renderPlayerHost({ ...video, currentTime: 9 });
    await settle();
    await load(120);
    act(() => view().onProgress?.(40));
    fireEvent.press(screen.getByLabelText('Skip forward 30 seconds'));
    expect(mockView.handle.setPosition).toHaveBeenLastCalledWith(70000);
    expect(screen.getByLabelText('Seek').props.value).toBe(70);
    act(() => view().onProgress?.(10));
    fireEvent.press(screen.getByLabelText('Skip back 15 seconds'));
    expect(mockView.handle.setPosition).toHaveBeenLastCalledWith(0);
    expect(events()).toEqual([
      ['skip', 70, 'video'],
      ['skip', 0, 'video'],
    ]);
    expect(host.record().currentTime).toBe(0);
  });

  it('the end of the video pauses it at the start and forgets its place; so does a skip past it', async () => {
    kiv__sleep_timer__set('end');
    const host = renderPlayerHost({ ...video, currentTime: 9 });
    await settle();
    await load(120);
    act(() => view().onProgress?.(119.6));
    act(() => view().onEnd?.());
    expect(host.record()).toMatchObject({ playing: false, currentTime: 0 });
    expect(view().paused).toBe(true);
    expect(mockView.handle.setPosition).toHaveBeenLastCalledWith(0);
    expect(kiv__sleep_timer__state()).toEqual({ kind: 'off' });
    fireEvent.press(screen.getByLabelText('Play'));
    act(() => view().onProgress?.(100));
    fireEvent.press(screen.getByLabelText('Skip forward 30 seconds'));
    expect(host.record().playing).toBe(false);
    expect(events()).toEqual([
      ['ended', 120, 'video'],
      ['ended', 120, 'video'],
    ]);
  });

  it("a pause or play of the video's own controls moves the record and the overlay", async () => {
    const host = renderPlayerHost({ ...video, currentTime: 9 });
    await settle();
    act(() => view().onPlayingChange?.(false)); // still loading: the first play's stumbles
    expect(host.record().playing).toBe(true);
    await load(120);
    act(() => view().onProgress?.(44));
    act(() => view().onPlayingChange?.(true)); // the echo of what the record wants
    expect(events()).toEqual([]);
    act(() => view().onPlayingChange?.(false));
    expect(host.record()).toMatchObject({ playing: false, currentTime: 44 });
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(events()).toEqual([['pause', 44, 'video']]);
    act(() => view().onPlayingChange?.(true));
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('plays at the stored speed, a live video always at 1x', async () => {
    act(() => kiv__prefs__set_playback_rate(1.75));
    renderPlayerHost({ ...video, currentTime: 9 });
    await settle();
    expect(view().rate).toBe(1.75);
    await load(120);
    fireEvent.press(screen.getByLabelText(/^Playback speed/));
    expect(view().rate).toBe(2);
    act(() => kiv__prefs__set_playback_rate(1));
  });

  it('a live video plays at 1x whatever the speed', async () => {
    act(() => kiv__prefs__set_playback_rate(1.5));
    renderPlayerHost({ ...video, live: true });
    await settle();
    expect(view().rate).toBe(1);
    act(() => kiv__prefs__set_playback_rate(1));
  });

  it('saves on close and at the hand-over; closing cancels the sleep timer', async () => {
    jest.useFakeTimers();
    const host = renderPlayerHost({ ...video, currentTime: 9 });
    await act(async () => {});
    act(() => view().onLoad?.(120));
    await act(async () => {});
    act(() => view().onProgress?.(25));
    fireEvent.press(screen.getByText('Minimize'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(host.record().smallOpen).toBe(true);
    host.setRecord({ ...video, currentTime: 30 });
    await act(async () => {});
    act(() => view().onLoad?.(120));
    await act(async () => {});
    act(() => view().onProgress?.(31));
    act(() => kiv__sleep_timer__set(30));
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(kiv__sleep_timer__state()).toEqual({ kind: 'off' });
    expect(events()).toEqual([
      ['handover', 25, 'audio'],
      ['close', 31, 'video'],
    ]);
    jest.useRealTimers();
  });
});

describe('text block', () => {
  it.each([
    ['Grace_mp4', 'Grace'],
    ['Grace_mp4 Abounds_mp4', 'Grace Abounds_mp4'],
    [null, ''],
  ])('the title %s shows as %s', (title, shown) => {
    expect(displayTitle(title)).toBe(shown);
  });

  it('shows the title without its first _mp4, the ministry and the description', async () => {
    renderPlayerHost(video);
    await settle();
    expect(screen.getByText('Grace Abounds_mp4')).toBeTruthy();
    expect(screen.getByText('Hill Church')).toBeTruthy();
    expect(screen.getByText('On grace.')).toBeTruthy();
  });
});
