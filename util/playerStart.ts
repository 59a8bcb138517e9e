// The two ways playback starts. Each pauses the audio engine first and writes the new player
// record only once the pause has completed; a failed pause leaves everything as it was.
import { trackOf } from '../player/bridge';
import { kiv__prefs__playback_rate } from '../player/preferences';
import { setPlaybackPosition } from '../player/progress';
import { audioEngine } from '../platform/audio/audioEngine';
import type { PostingInfo } from '../service/records';
import type { MediaPlayerData, MediaType, SetMediaPlayerData } from '../store';

/** Drops the members whose value is undefined, so they are absent from the record. */
const present = (record: MediaPlayerData): MediaPlayerData => {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out as MediaPlayerData;
};

/** Resolves true when the engine paused, false when the pause failed. */
const paused = async (): Promise<boolean> => {
  try {
    await audioEngine.pause();
    return true;
  } catch {
    return false;
  }
};

/** The player record of an episode start. */
export const kiv__episode_record = (posting: PostingInfo, mediaType: MediaType): MediaPlayerData =>
  present({
    postingID: posting.id,
    playlistId: posting.playlistId,
    postingTitle: posting.title,
    postingURL: posting.video?.common,
    audioURL: posting.audio?.common,
    postingArtwork: posting.artwork,
    onAir: posting.onAir,
    organization: posting.organization,
    description: posting.description,
    largeOpen: mediaType === 'video',
    smallOpen: mediaType === 'audio',
    mediaType,
    playing: true,
    audioDuration: posting.audio === undefined ? undefined : posting.audio.stopTime,
    hasVideo: Boolean(posting.video?.common),
    live: false,
  });

/** The stream address of a live broadcast: `auto` with each "/" right before ".m3u8" removed. */
export const kiv__live_stream_url = (auto: string | null | undefined): string | null => {
  if (typeof auto !== 'string') return null;
  const url = auto.split('/.m3u8').join('.m3u8');
  return url === '' ? null : url;
};

/** How a live broadcast plays: audio when its `live` block says audio only, else video. */
export const kiv__live_media_type = (posting: PostingInfo | undefined): MediaType =>
  posting?.live?.isAudioOnly === true ? 'audio' : 'video';

/** The player record of a live start. */
export const kiv__live_record = (posting: PostingInfo, mediaType: MediaType): MediaPlayerData => {
  const stream = kiv__live_stream_url(posting.live?.auto);
  return present({
    postingID: posting.id,
    postingTitle: posting.title,
    postingURL: stream,
    audioURL: stream,
    postingArtwork: posting.artwork,
    onAir: posting.onAir,
    organization: posting.organization,
    largeOpen: mediaType === 'video',
    smallOpen: mediaType === 'audio',
    mediaType,
    live: true,
    playing: true,
  });
};

/**
 * Episode start. Of the screen's bundle only `setMediaPlayerData` is used. Callers don't wait
 * for it; the returned promise is for tests.
 */
export const kiv__init_media_player = async (
  posting: PostingInfo | undefined,
  mediaType: MediaType,
  state: { setMediaPlayerData: SetMediaPlayerData },
): Promise<void> => {
  if (posting === undefined || posting === null) {
    console.log('kiv__init_media_player() no posting, nothing started');
    return;
  }
  if (!(await paused())) return;
  state.setMediaPlayerData(kiv__episode_record(posting, mediaType));
};

/**
 * Live start, shared by the Live screen and the ministry page. `trace` runs before the
 * engine is asked to pause, with the derived stream address, for the caller's debug traces.
 */
export const initMediaPlayer = async (
  posting: PostingInfo | undefined,
  mediaType: MediaType,
  setMediaPlayerData: SetMediaPlayerData,
  trace?: (streamUrl: string | null) => void,
): Promise<void> => {
  if (posting === undefined || posting === null) return;
  trace?.(kiv__live_stream_url(posting.live?.auto));
  if (!(await paused())) return;
  setMediaPlayerData(kiv__live_record(posting, mediaType));
};

/** A resume point in seconds within [0, duration]; anything that is not a number reads as 0. */
const resumePoint = (at: number, duration: number | null | undefined): number => {
  const point = Number.isFinite(at) && at > 0 ? at : 0;
  return typeof duration === 'number' && duration > 0 ? Math.min(point, duration) : point;
};

/**
 * Starts a recorded sermon at `at` seconds. Audio: the engine is loaded and sought before it
 * plays, so nothing is heard from 0, and the record then arrives at the bar as from the video
 * player (position set, track loaded). Video: the video player starts at the record's position.
 * The returned promise never rejects; it is for tests.
 */
export const resumeMediaPlayer = async (
  posting: PostingInfo | undefined,
  mediaType: MediaType,
  at: number,
  bundle: { setMediaPlayerData: SetMediaPlayerData },
): Promise<void> => {
  if (posting === undefined || posting === null) {
    console.log('kiv__resume_media_player() no posting, nothing started');
    return;
  }
  const started = kiv__episode_record(posting, mediaType);
  const point = resumePoint(at, started.audioDuration);
  if (point === 0) {
    await kiv__init_media_player(posting, mediaType, bundle);
    return;
  }
  if (!(await paused())) return;
  const record: MediaPlayerData = { ...started, currentTime: point };
  if (mediaType === 'audio') {
    const track = trackOf(record);
    if (track === null) {
      console.log('kiv__resume_media_player() no audio, nothing to resume');
      return;
    }
    try {
      await audioEngine.reset();
      // The bar sets the speed too, but only once it is shown: this track starts at it.
      await audioEngine.setRate(kiv__prefs__playback_rate());
      await audioEngine.add(track);
      await audioEngine.seekTo(point);
      // The record may arrive at a bar that is already shown, whose effects see no change of
      // `playing`: the play is issued here.
      await audioEngine.play();
    } catch (error) {
      console.log('kiv__resume_media_player() engine failed :: ', error);
      return;
    }
  }
  // The slider and time text show the resume point at once, before the engine reports.
  setPlaybackPosition(point, started.audioDuration ?? 0);
  bundle.setMediaPlayerData(record);
};

/** "Resume" and a shared link's "Play from M:SS": starts `mediaType` at `at` seconds. */
export const kiv__resume_media_player = (
  posting: PostingInfo | undefined,
  mediaType: MediaType,
  at: number,
  bundle: { setMediaPlayerData: SetMediaPlayerData },
): void => {
  void resumeMediaPlayer(posting, mediaType, at, bundle);
};
