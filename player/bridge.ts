// The bridge to the audio engine: the one option set, the set-up steps with their own
// failure rules, the track built from the player record, and the call sequences the
// players rely on (each step waits for the one before).
import { audioEngine } from '../platform/audio/audioEngine';
import type { EngineOptions, Track } from '../platform/audio/contract';
import type { MediaPlayerData } from '../store';

export const engineOptions: EngineOptions = {
  stopWithApp: true,
  capabilities: ['play', 'pause'],
  compactCapabilities: ['play', 'pause'],
  notificationCapabilities: ['play', 'pause'],
};

const setupWhenNotRunning = async (): Promise<void> => {
  if (await audioEngine.isServiceRunning()) return;
  await audioEngine.setup();
  await audioEngine.updateOptions(engineOptions);
};

/** Load time: sets up without looking, then passes the options; a failure stays silent. */
export const kiv__init_track_player = async (): Promise<void> => {
  try {
    await audioEngine.setup();
    await audioEngine.updateOptions(engineOptions);
  } catch {
    // The root's own set-up step reports set-up failures.
  }
};

/** The root's first showing: the one set-up step that reports its failure. */
export const setupTrackPlayer = async (): Promise<void> => {
  try {
    await setupWhenNotRunning();
  } catch (error) {
    console.error('TrackPlayer setup error:', error);
  }
};

/** Ministry page and video player on first show: set up when not running, silently. */
export const kiv__track_player__assure_init = async (): Promise<void> => {
  try {
    await setupWhenNotRunning();
  } catch {
    // Nothing is reported here; the next play simply finds no engine.
  }
};

/**
 * The hand-over to audio waits for the set-up only; the options follow once it is done. A
 * failed set-up rejects, which ends the caller's operation.
 */
export const setupPlayer = async (): Promise<void> => {
  if (await audioEngine.isServiceRunning()) return;
  await audioEngine.setup();
  audioEngine.updateOptions(engineOptions).catch(() => {
    // The engine plays with the options it had; nothing in the hand-over depends on them.
  });
};

/** The record's track; none without an audio URL. Only the first "qxApp" is removed. */
export const trackOf = (data: MediaPlayerData): Track | null => {
  if (!data.audioURL) return null;
  return {
    url: data.audioURL.replace('qxApp', ''),
    title: data.postingTitle ?? undefined,
    artist: data.organization ?? undefined,
    artwork: data.postingArtwork ?? undefined,
  };
};

export const timeout = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** The mini player's load: reset, add the record's track, then play or pause as it wants. */
export const addTrack = async (data: MediaPlayerData): Promise<void> => {
  await audioEngine.reset();
  const track = trackOf(data);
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
  await setupPlayer();
  await audioEngine.reset();
  const track = trackOf(data);
  if (track === null) return false;
  await audioEngine.add(track);
  await timeout(1000);
  await audioEngine.seekTo(startPosition());
  return true;
};

/** Close and switch to video: pause, then empty the engine. */
export const unload = async (): Promise<void> => {
  await audioEngine.pause();
  await audioEngine.reset();
};
