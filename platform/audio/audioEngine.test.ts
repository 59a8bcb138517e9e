// The phone engine over expo-audio (mocked in jest/setup.ts): one player, background audio,
// the track on the lock screen, and the player's own changes told from the app's.
import type * as ExpoAudio from 'expo-audio';

import type { AudioEngine, EngineChange, LockScreenPolicy } from './contract';

// Spelled out: the web type check resolves './audioEngine' to the web variant.
type Module = {
  audioEngine: AudioEngine;
  createPhoneEngine: (policy: LockScreenPolicy) => AudioEngine;
};
type Engine = AudioEngine;

let engine: Engine;
let expoAudio: jest.Mocked<typeof ExpoAudio>;
let createPhoneEngine: Module['createPhoneEngine'];

const IOS: LockScreenPolicy = { clearsOnReset: false };
const ANDROID: LockScreenPolicy = { clearsOnReset: true };

beforeEach(() => {
  jest.resetModules();
  expoAudio = jest.requireMock<jest.Mocked<typeof ExpoAudio>>('expo-audio');
  expoAudio.createAudioPlayer.mockClear();
  expoAudio.setAudioModeAsync.mockClear();
  const module = jest.requireActual<Module>('./audioEngine');
  engine = module.audioEngine;
  createPhoneEngine = module.createPhoneEngine;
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
  it('is activated once per player; later tracks only change its details (iOS)', async () => {
    const ios = createPhoneEngine(IOS);
    await ios.setup();
    await ios.add(sermon);
    expect(player().replace).toHaveBeenCalledWith({ uri: 'http://x/a.mp3' });
    expect(player().play).not.toHaveBeenCalled();
    for (const track of [{ url: 'http://x/b.mp3', title: 'Hope' }, live, sermon]) {
      await ios.reset();
      await ios.add(track);
    }
    await ios.updateOptions({
      stopWithApp: true,
      capabilities: ['play', 'pause'],
      compactCapabilities: [],
      notificationCapabilities: [],
    });
    // One set of remote-command handlers: a headset press toggles once.
    expect(player().setActiveForLockScreen).toHaveBeenCalledTimes(1);
    expect(player().setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Grace', artist: 'Hill Church', artworkUrl: 'http://x/a.jpg' },
      { showSeekForward: false, showSeekBackward: false, isLiveStream: false },
    );
    expect(player().clearLockScreenControls).not.toHaveBeenCalled();
    expect(
      player().updateLockScreenMetadata.mock.calls.map(([metadata]) => metadata.title),
    ).toEqual(['Hope', 'Morning Prayer', 'Grace', 'Grace']);
  });

  it("is cleared on reset and activated again with the next track's live flag (Android)", async () => {
    const android = createPhoneEngine(ANDROID);
    await android.setup();
    await android.add(live);
    await android.add(live);
    await android.reset();
    await android.reset();
    await android.add(sermon);
    expect(player().clearLockScreenControls).toHaveBeenCalledTimes(1);
    expect(
      player().setActiveForLockScreen.mock.calls.map(([, , options]) => options?.isLiveStream),
    ).toEqual([true, false]);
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
