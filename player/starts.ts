// The ways playback starts. Each pauses the audio engine first and writes the new player record
// only once the pause has completed; a failed pause leaves everything as it was.
import { kiv__library__started } from '../library/libraryStore';
import { kiv__prefs__playback_rate } from '../listening/preferences';
import { audioEngine } from '../platform/audio/audioEngine';
import { logLine } from '../platform/log/log';
import type { Id, PostingInfo } from '../service/records';
import { kiv__series__opened_from } from '../upNext/series';
import type { MediaPlayerData, MediaType, SetMediaPlayerData } from '../store';
import { resolveTrack } from './bridge';
import { setPlaybackPosition } from './progress';
import {
  kiv__live_stream_url,
  kiv__record__resume,
  kiv__record__start,
  kiv__record__start_live,
} from './transitions';

/** Resolves true when the engine paused, false when the pause failed. */
const paused = async (): Promise<boolean> => {
  try {
    await audioEngine.pause();
    return true;
  } catch {
    return false;
  }
};

/** How a live broadcast plays: audio when its `live` block says audio only, else video. */
export const kiv__live_media_type = (posting: PostingInfo | undefined): MediaType =>
  posting?.live?.isAudioOnly === true ? 'audio' : 'video';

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
    logLine('kiv__init_media_player() no posting, nothing started');
    return;
  }
  if (!(await paused())) return;
  const record = kiv__record__start(posting, mediaType, kiv__series__opened_from(posting.id));
  state.setMediaPlayerData(record);
  kiv__history__started(posting, record.audioDuration);
};

/** A recorded sermon that starts goes to the top of the history. */
const kiv__history__started = (posting: PostingInfo, duration: number | null | undefined) => {
  if (posting.id === undefined || posting.id === null || posting.live) return;
  kiv__library__started(
    {
      postingId: posting.id,
      ...(posting.playlistId === undefined || posting.playlistId === null
        ? {}
        : { playlistId: posting.playlistId }),
      title: posting.title ?? null,
      artwork: posting.artwork ?? null,
      organization: posting.organization ?? null,
    },
    duration ?? 0,
  );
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
  setMediaPlayerData(kiv__record__start_live(posting, mediaType));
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
    logLine('kiv__resume_media_player() no posting, nothing started');
    return;
  }
  const duration = kiv__record__start(posting, mediaType).audioDuration;
  const point = resumePoint(at, duration);
  if (point === 0) {
    await kiv__init_media_player(posting, mediaType, bundle);
    return;
  }
  if (!(await paused())) return;
  const record = kiv__record__resume(
    posting,
    mediaType,
    point,
    kiv__series__opened_from(posting.id),
  );
  if (mediaType === 'audio') {
    const track = await resolveTrack(record);
    if (track === null) {
      logLine('kiv__resume_media_player() no audio, nothing to resume');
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
      logLine('kiv__resume_media_player() engine failed :: ', error);
      return;
    }
  }
  // The slider and time text show the resume point at once, before the engine reports.
  setPlaybackPosition(point, duration ?? 0);
  bundle.setMediaPlayerData(record);
  kiv__history__started(posting, duration);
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

/**
 * Starts a recorded sermon's audio at `at` seconds with the engine loaded, sought and playing
 * before the record arrives, so a bar that is already shown plays it on without a load of its
 * own. For playing on, an Up Next row and "Continue series": yields false, with everything left
 * as it was before the pause, when the sermon could not start (no audio, no file offline, a
 * failed request).
 */
export const kiv__start__audio_at = async (
  posting: PostingInfo,
  at: number,
  series: Id | undefined,
  setMediaPlayerData: SetMediaPlayerData,
): Promise<boolean> => {
  const duration = posting.audio?.stopTime;
  const point = resumePoint(at, duration);
  if (!(await paused())) return false;
  const record: MediaPlayerData = {
    ...kiv__record__start(posting, 'audio', series),
    ...(point > 0 ? { currentTime: point } : {}),
    preloaded: true,
  };
  const track = await resolveTrack(record);
  if (track === null) return false;
  try {
    await audioEngine.reset();
    await audioEngine.setRate(kiv__prefs__playback_rate());
    await audioEngine.add(track);
    if (point > 0) await audioEngine.seekTo(point);
    await audioEngine.play();
  } catch (error) {
    logLine('kiv__start__audio_at() not started :: ', posting.id, error);
    return false;
  }
  setPlaybackPosition(point, duration ?? 0);
  setMediaPlayerData(record);
  kiv__history__started(posting, duration);
  return true;
};
