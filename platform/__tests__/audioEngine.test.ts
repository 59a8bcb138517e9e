// The phone engine over expo-audio (mocked in jest/setup.ts): one player, background audio,
// the track's details on the lock screen.
import type * as ExpoAudio from 'expo-audio';

type Engine = typeof import('../audioEngine').audioEngine;

let engine: Engine;
let expoAudio: jest.Mocked<typeof ExpoAudio>;

beforeEach(() => {
  jest.resetModules();
  expoAudio = jest.requireMock<jest.Mocked<typeof ExpoAudio>>('expo-audio');
  expoAudio.createAudioPlayer.mockClear();
  expoAudio.setAudioModeAsync.mockClear();
  engine = jest.requireActual<typeof import('../audioEngine')>('../audioEngine').audioEngine;
});

const player = () => {
  const created = expoAudio.createAudioPlayer.mock.results[0];
  if (created?.type !== 'return') throw new Error('no player created');
  return created.value as jest.Mocked<ExpoAudio.AudioPlayer>;
};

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

it('puts the track on the lock screen with its title, artist and artwork, and takes it off on reset', async () => {
  await engine.setup();
  await engine.add({ url: 'http://x/a.mp3', title: 'Grace', artist: 'Hill Church', artwork: 'http://x/a.jpg' });
  expect(player().replace).toHaveBeenCalledWith({ uri: 'http://x/a.mp3' });
  expect(player().play).not.toHaveBeenCalled();
  expect(player().setActiveForLockScreen).toHaveBeenCalledWith(
    true,
    { title: 'Grace', artist: 'Hill Church', artworkUrl: 'http://x/a.jpg' },
    { showSeekForward: false, showSeekBackward: false },
  );
  await engine.play();
  expect(player().play).toHaveBeenCalledTimes(1);
  await engine.reset();
  expect(player().pause).toHaveBeenCalled();
  expect(player().clearLockScreenControls).toHaveBeenCalled();
  // The native replace takes no null; after a reset a play plays nothing.
  expect(player().replace).toHaveBeenCalledTimes(1);
  await engine.play();
  expect(player().play).toHaveBeenCalledTimes(1);
});

it('stop pauses and goes back to the start; seek is in seconds', async () => {
  await engine.setup();
  await engine.stop();
  expect(player().pause).toHaveBeenCalled();
  expect(player().seekTo).toHaveBeenCalledWith(0);
  await engine.seekTo(12.5);
  expect(player().seekTo).toHaveBeenLastCalledWith(12.5);
});
