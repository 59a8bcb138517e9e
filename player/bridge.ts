// The bridge to the audio engine: the one option set, the one set-up and the failure rule of
// each step that asks for it, the track built from the player record, and the call sequences
// the players rely on (each step waits for the one before).
import { downloads } from '../downloads/downloads';
import { audioEngine } from '../platform/audio/audioEngine';
import type { EngineOptions, Track } from '../platform/audio/contract';
import { logError, logLine } from '../platform/log/log';
import type { MediaPlayerData } from '../store';

export const engineOptions: EngineOptions = {
  // Next and previous reach the app where the engine offers them (the browser's media keys).
  capabilities: ['play', 'pause', 'next', 'previous'],
};

let settingUp: Promise<void> | null = null;

/**
 * The engine's one set-up: when its service is not running, set it up and pass the options.
 * Safe to call again, and from several places at once: calls made while one runs share it, and
 * a call after a failure tries again. Rejects when the engine cannot be set up.
 */
export const setupEngine = (): Promise<void> => {
  settingUp ??= (async () => {
    if (await audioEngine.isServiceRunning()) return;
    await audioEngine.setup();
    await audioEngine.updateOptions(engineOptions);
  })().finally(() => {
    settingUp = null;
  });
  return settingUp;
};

/** Load time, the ministry page and the video player: a set-up whose failure stays silent. */
export const kiv__track_player__assure_init = (): Promise<void> =>
  setupEngine().catch(() => {
    // The root's own step reports set-up failures; the next play simply finds no engine.
  });

/** Load time's step (index.ts), the same silent set-up under the name start-up calls it by. */
export const kiv__init_track_player = kiv__track_player__assure_init;

/** The root's first showing: the one set-up step that reports its failure. */
export const setupTrackPlayer = (): Promise<void> =>
  setupEngine().catch((error: unknown) => logError('TrackPlayer setup error:', error));

/** The record's track; none without an audio URL. Only the first "qxApp" is removed. */
export const trackOf = (data: MediaPlayerData): Track | null => {
  if (!data.audioURL) return null;
  return {
    url: data.audioURL.replace('qxApp', ''),
    title: data.postingTitle ?? undefined,
    artist: data.organization ?? undefined,
    artwork: data.postingArtwork ?? undefined,
    // A live broadcast plays at 1x and shows as live on the lock screen.
    live: data.live === true,
  };
};

/**
 * The track the engine plays: the downloaded file (and its artwork, for the lock screen) when
 * the sermon is on the device, else the stream. Every load of the engine goes through here.
 */
export const resolveTrack = async (data: MediaPlayerData): Promise<Track | null> => {
  const track = trackOf(data);
  if (track === null || data.live || data.postingID === null || data.postingID === undefined)
    return track;
  const local = await downloads.playable(data.postingID).catch((error: unknown) => {
    logLine('resolveTrack() download not readable, it streams: ', error);
    return null;
  });
  return local === null
    ? track
    : { ...track, url: local.audio, artwork: local.artwork ?? track.artwork };
};

export const timeout = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** The mini player's load: reset, add the record's track, then play or pause as it wants. */
export const addTrack = async (data: MediaPlayerData): Promise<void> => {
  await audioEngine.reset();
  const track = await resolveTrack(data);
  if (track === null) return;
  await audioEngine.add(track);
  await (data.playing ? audioEngine.play() : audioEngine.pause());
};

/**
 * The video player's hand-over: the engine holds the record's track, paused, at the position
 * `startPosition` gives once the engine had a second to load it. False when the record has
 * no audio, so there is no track to hand over to.
 */
export const loadForHandOver = async (
  data: MediaPlayerData,
  startPosition: () => number,
): Promise<boolean> => {
  try {
    await setupEngine();
  } catch (error) {
    // An engine that was set up but refused its options plays with the ones it had.
    if (!(await audioEngine.isServiceRunning())) throw error;
  }
  await audioEngine.reset();
  const track = await resolveTrack(data);
  if (track === null) return false;
  await audioEngine.add(track);
  await timeout(1000);
  await audioEngine.seekTo(startPosition());
  return true;
};

/** Switch to video: pause, then empty the engine. */
export const unload = async (): Promise<void> => {
  await audioEngine.pause();
  await audioEngine.reset();
};

/** The close control: pause, then empty the engine and take the item off the lock screen. */
export const unloadForGood = async (): Promise<void> => {
  await audioEngine.pause();
  await audioEngine.close();
};

/**
 * After a next sermon that could not start: the engine holds the one in the bar again, paused at
 * its start, so "Play" plays it.
 */
export const reloadPaused = (record: MediaPlayerData): void => {
  issue('reloadPaused', 'load', addTrack({ ...record, playing: false }));
};

/** The end of the track: paused at its start. */
export const rewind = async (): Promise<void> => {
  await audioEngine.pause();
  await audioEngine.seekTo(0);
};

/** Engine and video calls that nothing waits for: a failure is logged and changes nothing else. */
export const issue = (owner: string, what: string, call: Promise<void>): void => {
  call.catch((error: unknown) => logLine(`${owner}() ${what} failed :: `, error));
};
