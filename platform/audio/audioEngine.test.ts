// The phone engine over expo-audio (mocked in jest/setup.ts): one player, background audio,
// the track on the lock screen, and the player's own changes told from the app's.
import type * as ExpoAudio from 'expo-audio';

import type { AudioEngine, EngineChange, Track } from './contract';

// Spelled out: the web type check resolves './audioEngine' to the web variant.
type Module = { audioEngine: AudioEngine };
type Engine = AudioEngine;

let engine: Engine;
let expoAudio: jest.Mocked<typeof ExpoAudio>;

beforeEach(() => {
  jest.resetModules();
  expoAudio = jest.requireMock<jest.Mocked<typeof ExpoAudio>>('expo-audio');
  expoAudio.createAudioPlayer.mockClear();
  expoAudio.setAudioModeAsync.mockClear();
  const module = jest.requireActual<Module>('./audioEngine');
  engine = module.audioEngine;
});
afterEach(() => jest.useRealTimers());

const player = () => {
  const created = expoAudio.createAudioPlayer.mock.results.at(-1);
  if (created?.type !== 'return') throw new Error('no player created');
  return created.value as jest.Mocked<ExpoAudio.AudioPlayer>;
};

/** Sends a status update as expo-audio would. */
const status = (update: Partial<ExpoAudio.AudioStatus>) => {
  const call = player().addListener.mock.calls.find(([name]) => name === 'playbackStatusUpdate');
  const listener = call?.[1] as ((status: ExpoAudio.AudioStatus) => void) | undefined;
  if (!listener) throw new Error('no status listener');
  listener({
    currentTime: 10,
    duration: 300,
    playing: false,
    timeControlStatus: 'paused',
    didJustFinish: false,
    ...update,
  } as ExpoAudio.AudioStatus);
};

const sermon = {
  url: 'http://x/a.mp3',
  title: 'Grace',
  artist: 'Hill Church',
  artwork: 'http://x/a.jpg',
};
const live = { url: 'http://x/live.m3u8', title: 'Morning Prayer', live: true };

it('refuses every operation before the set-up, so a start that pauses first does nothing', async () => {
  expect(await engine.isServiceRunning()).toBe(false);
  await expect(engine.pause()).rejects.toThrow('not set up');
  await expect(engine.add({ url: 'http://x/a.mp3' })).rejects.toThrow('not set up');
});

it('sets up one player for background playback, however often it is asked', async () => {
  await Promise.all([engine.setup(), engine.setup()]);
  await engine.setup();
  expect(expoAudio.createAudioPlayer).toHaveBeenCalledTimes(1);
  expect(expoAudio.setAudioModeAsync).toHaveBeenCalledWith(
    expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
  );
  expect(await engine.isServiceRunning()).toBe(true);
});

it('a failed set-up can be asked for again', async () => {
  expoAudio.setAudioModeAsync.mockRejectedValueOnce(new Error('no session'));
  await expect(engine.setup()).rejects.toThrow('no session');
  expect(await engine.isServiceRunning()).toBe(false);
  await engine.setup();
  expect(await engine.isServiceRunning()).toBe(true);
});

describe('lock screen', () => {
  const hope = { url: 'http://x/b.mp3', title: 'Hope' };
  const vespers = { url: 'http://x/vespers.m3u8', title: 'Vespers', live: true };
  /** Loads the tracks one after another, as the mini player does (a reset before each). */
  const load = async (tracks: Track[]) => {
    await engine.setup();
    for (const track of tracks) {
      await engine.reset();
      await engine.add(track);
    }
    return {
      activations: player().setActiveForLockScreen.mock.calls.map(([active, metadata, options]) => [
        active,
        metadata?.title,
        options?.isLiveStream,
        options?.showSeekBackward,
        options?.showSeekForward,
      ]),
      updates: player().updateLockScreenMetadata.mock.calls.map(([metadata]) => metadata.title),
    };
  };

  // Both systems read the live flag only when the lock screen is activated. A recorded sermon
  // gets the back/forward skips, a live broadcast play and pause only.
  it.each<[string, Track[], unknown[][], (string | undefined)[]]>([
    [
      'recorded sermons: one activation, later tracks only change the details',
      [sermon, hope, sermon],
      [[true, 'Grace', false, true, true]],
      ['Hope', 'Grace'],
    ],
    [
      'a recorded sermon after a live one',
      [live, sermon],
      [
        [true, 'Morning Prayer', true, false, false],
        [true, 'Grace', false, true, true],
      ],
      [],
    ],
    [
      'a live broadcast after a recorded sermon',
      [sermon, live],
      [
        [true, 'Grace', false, true, true],
        [true, 'Morning Prayer', true, false, false],
      ],
      [],
    ],
    [
      'two live broadcasts',
      [live, vespers],
      [[true, 'Morning Prayer', true, false, false]],
      ['Vespers'],
    ],
  ])('%s', async (_name, tracks, activations, updates) => {
    expect(await load(tracks)).toEqual({ activations, updates });
    expect(player().clearLockScreenControls).not.toHaveBeenCalled();
    expect(player().play).not.toHaveBeenCalled();
  });

  it('sends every key each time, so nothing of the track before stays', async () => {
    await load([sermon, hope]);
    expect(player().setActiveForLockScreen.mock.calls[0]?.[1]).toEqual({
      title: 'Grace',
      artist: 'Hill Church',
      albumTitle: '',
      artworkUrl: 'http://x/a.jpg',
    });
    expect(player().updateLockScreenMetadata).toHaveBeenLastCalledWith({
      title: 'Hope',
      artist: '',
      albumTitle: '',
      artworkUrl: undefined,
    });
  });

  it('the close takes the item off the lock screen; the next track activates it again', async () => {
    await load([sermon]);
    await engine.close();
    await engine.close();
    expect(player().clearLockScreenControls).toHaveBeenCalledTimes(1);
    await engine.add(sermon);
    expect(player().setActiveForLockScreen).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['closed', () => engine.close()],
    ['reset', () => engine.reset()],
  ])('once %s, a play from the lock screen or a headset is paused at once', async (_name, end) => {
    await load([sermon]);
    await engine.play();
    await end();
    player().pause.mockClear();
    status({ playing: true, timeControlStatus: 'playing' });
    expect(player().pause).toHaveBeenCalledTimes(1);
    status({ playing: false });
    expect(player().pause).toHaveBeenCalledTimes(1);
  });

  it('after a reset a play plays nothing: the native replace takes no null', async () => {
    await engine.setup();
    await engine.add(sermon);
    await engine.play();
    await engine.reset();
    await engine.play();
    expect(player().replace).toHaveBeenCalledTimes(1);
    expect(player().play).toHaveBeenCalledTimes(1);
  });
});

describe("the player's own changes", () => {
  const changesOf = async () => {
    await engine.setup();
    const seen: EngineChange[] = [];
    engine.onChange((change) => seen.push(change));
    await engine.add(sermon);
    return seen;
  };

  it('reports an outside pause and play, the end, and never what the app asked for', async () => {
    jest.useFakeTimers({ now: 0 });
    const seen = await changesOf();
    await engine.play();
    status({ playing: false }); // still the status from before the play
    jest.setSystemTime(100);
    status({ playing: true, timeControlStatus: 'playing' });
    jest.setSystemTime(5000);
    // A stall while playing is no pause: the player still wants to play.
    status({ playing: false, timeControlStatus: 'waitingToPlayAtSpecifiedRate' });
    status({ playing: true, timeControlStatus: 'playing' });
    expect(seen).toEqual([]);
    // The lock screen's pause, and its play.
    status({ playing: false });
    status({ playing: false });
    status({ playing: true, timeControlStatus: 'playing' });
    expect(seen).toEqual(['paused', 'playing']);
    // The app's own pause, a reset and a start's pause are not reported.
    await engine.pause();
    jest.setSystemTime(7000);
    status({ playing: false });
    await engine.play();
    await engine.pause();
    status({ playing: true, timeControlStatus: 'playing' }); // late, from before the pause
    jest.setSystemTime(9000);
    status({ playing: false });
    expect(seen).toEqual(['paused', 'playing']);
    await engine.play();
    jest.setSystemTime(12_000);
    status({ playing: false, didJustFinish: true, currentTime: 300 });
    expect(seen).toEqual(['paused', 'playing', 'ended']);
  });

  // Statuses as each system sends them after the app's play at 0 ms, on a slow network.
  type Timed = [number, Partial<ExpoAudio.AudioStatus>];
  const bufferingAndroid = {
    playing: false,
    timeControlStatus: 'paused',
    playbackState: 'buffering',
    isBuffering: true,
  } as const;
  const ready = { playing: true, timeControlStatus: 'playing', isBuffering: false } as const;
  const pausedReady = { playing: false, timeControlStatus: 'paused', isBuffering: false } as const;
  it.each<[string, Timed[], EngineChange[]]>([
    [
      'Android: a first buffering of seconds is no outside pause',
      [
        [500, bufferingAndroid],
        [1500, bufferingAndroid],
        [4000, bufferingAndroid],
        [4500, { ...ready, playbackState: 'ready' }],
      ],
      [],
    ],
    [
      'Android: a pause from the notification after the buffering still is one',
      [
        [2500, bufferingAndroid],
        [3000, { ...ready, playbackState: 'ready' }],
        [9000, { ...pausedReady, playbackState: 'ready' }],
      ],
      ['paused'],
    ],
    [
      'iOS: waiting to play is no outside pause',
      [
        [
          2000,
          { playing: false, timeControlStatus: 'waitingToPlayAtSpecifiedRate', isBuffering: true },
        ],
        [3000, { ...ready, playbackState: 'readyToPlay' }],
        [8000, { ...pausedReady, playbackState: 'readyToPlay' }],
      ],
      ['paused'],
    ],
  ])('%s', async (_name, statuses, expected) => {
    jest.useFakeTimers({ now: 0 });
    const seen = await changesOf();
    await engine.play();
    for (const [at, update] of statuses) {
      jest.setSystemTime(at);
      status(update);
    }
    expect(seen).toEqual(expected);
    expect(player().pause).not.toHaveBeenCalled();
  });

  it('a status of the item left paused after a reset says nothing', async () => {
    jest.useFakeTimers({ now: 0 });
    const seen = await changesOf();
    await engine.reset();
    jest.setSystemTime(5000);
    status({ playing: true, timeControlStatus: 'playing' });
    status({ didJustFinish: true });
    expect(seen).toEqual([]);
  });

  it('passes each new position on once', async () => {
    await engine.setup();
    const seen: number[] = [];
    engine.onProgress(({ position }) => seen.push(position));
    await engine.add(sermon);
    status({ currentTime: 1 });
    status({ currentTime: 1 });
    status({ currentTime: 1.5 });
    await engine.reset();
    expect(seen).toEqual([1, 1.5, 0]);
  });
});

describe('speed and audio session', () => {
  it('keeps the speed for every later track, pitch corrected, and plays live at 1x', async () => {
    await engine.setRate(1.5); // before the set-up: kept for the first track
    await engine.setup();
    await engine.add(sermon);
    expect(player().setPlaybackRate).toHaveBeenLastCalledWith(1.5, 'high');
    await engine.setRate(2);
    expect(player().setPlaybackRate).toHaveBeenLastCalledWith(2, 'high');
    await engine.add(live);
    expect(player().setPlaybackRate).toHaveBeenLastCalledWith(1, 'high');
    await engine.setRate(1.25);
    expect(player().setPlaybackRate).toHaveBeenLastCalledWith(1, 'high');
    await engine.add(sermon);
    expect(player().setPlaybackRate).toHaveBeenLastCalledWith(1.25, 'high');
  });

  it("sets the app's audio mode again after the video, and once more before the next play", async () => {
    await engine.setup();
    await engine.add(sermon);
    const appMode = expoAudio.setAudioModeAsync.mock.calls[0]?.[0];
    expoAudio.setAudioModeAsync.mockClear();
    await engine.restoreAudioMode();
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledWith(appMode);
    await engine.play();
    await engine.play();
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledTimes(2);
    expect(expoAudio.setAudioModeAsync.mock.invocationCallOrder[1]).toBeLessThan(
      player().play.mock.invocationCallOrder[0] ?? 0,
    );
  });
});

it('stop pauses and goes back to the start; seek is in seconds', async () => {
  await engine.setup();
  await engine.stop();
  expect(player().pause).toHaveBeenCalled();
  expect(player().seekTo).toHaveBeenCalledWith(0);
  await engine.seekTo(12.5);
  expect(player().seekTo).toHaveBeenLastCalledWith(12.5);
});
