// Every change the players, their controls and the starts make to the shared player record, each
// a pure function from the record (and what happened) to the next record. How each is applied
// (a replacement, an update of the record as it is now, or a merge into the record as the caller
// last read it) is the caller's part: see usePlayback and the starts.
import type { Id, PostingInfo } from '../service/records';
import type { MediaPlayerData, MediaType } from '../store';
import type { SkipResult } from '../listening/skip';

/** Drops the members whose value is undefined, so they are absent from the record. */
const present = (record: MediaPlayerData): MediaPlayerData => {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out as MediaPlayerData;
};

/**
 * The live position written into the record at a moment it is read (pause, hand-over), so the
 * other player and a later start find it; nothing when no position is known.
 */
export const withPosition = (record: MediaPlayerData, position: number): MediaPlayerData =>
  position > 0 ? { ...record, currentTime: position } : record;

/** What every start writes of the item, and which player opens for it. */
const opening = (posting: PostingInfo, mediaType: MediaType): MediaPlayerData => ({
  postingID: posting.id,
  postingTitle: posting.title,
  postingArtwork: posting.artwork,
  onAir: posting.onAir,
  organization: posting.organization,
  largeOpen: mediaType === 'video',
  smallOpen: mediaType === 'audio',
  mediaType,
  playing: true,
});

/** Start audio, start video: a recorded sermon's new record, from the beginning. */
export const kiv__record__start = (
  posting: PostingInfo,
  mediaType: MediaType,
  series?: Id,
): MediaPlayerData =>
  present({
    ...opening(posting, mediaType),
    series,
    playlistId: posting.playlistId,
    postingURL: posting.video?.common,
    audioURL: posting.audio?.common,
    description: posting.description,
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

/** Start live: a new record for the broadcast's stream. */
export const kiv__record__start_live = (
  posting: PostingInfo,
  mediaType: MediaType,
): MediaPlayerData => {
  const stream = kiv__live_stream_url(posting.live?.auto);
  return present({
    ...opening(posting, mediaType),
    postingURL: stream,
    audioURL: stream,
    live: true,
  });
};

/** Resume: a start that arrives at `at` seconds, as a hand-over from the other player does. */
export const kiv__record__resume = (
  posting: PostingInfo,
  mediaType: MediaType,
  at: number,
  series?: Id,
): MediaPlayerData => ({ ...kiv__record__start(posting, mediaType, series), currentTime: at });

/** Play/pause from the bar or the overlay; the position of the moment is kept. */
export const kiv__record__play_pause = (from: MediaPlayerData, position: number): MediaPlayerData =>
  withPosition({ ...from, playing: !from.playing }, position);

/** A pause or play that happened outside the app's controls (lock screen, headset, sleep timer). */
export const kiv__record__outside_play_pause = (
  from: MediaPlayerData,
  playing: boolean,
  position: number,
): MediaPlayerData => withPosition({ ...from, playing }, position);

/** A seek of the overlay or a skip: the record takes the target. */
export const kiv__record__seek = (from: MediaPlayerData, to: number): MediaPlayerData => ({
  ...from,
  currentTime: to,
});

/** End of track: paused at its start, so "Play" plays it again. */
export const kiv__record__end_of_track = (from: MediaPlayerData): MediaPlayerData => ({
  ...from,
  playing: false,
  currentTime: 0,
});

/** A skip goes to its target, and one past the end ends the track. */
export const kiv__record__skip = (from: MediaPlayerData, result: SkipResult): MediaPlayerData =>
  result.kind === 'end' ? kiv__record__end_of_track(from) : kiv__record__seek(from, result.to);

/** Close of the mini player: exactly these eleven fields, nothing of the item left. */
export const kiv__record__close = (): MediaPlayerData => ({
  postingID: null,
  postingTitle: null,
  postingURL: null,
  audioURL: null,
  postingArtwork: null,
  onAir: null,
  organization: null,
  largeOpen: null,
  smallOpen: null,
  mediaType: null,
  playing: false,
});

/** Hand over to video: the bar goes and the video opens at the bar's last position. */
export const kiv__record__hand_over_to_video = (
  from: MediaPlayerData,
  position: number,
): MediaPlayerData =>
  withPosition({ ...from, mediaType: 'video', largeOpen: true, smallOpen: false }, position);

/** Hand over to audio ("Minimize"): the bar opens at the video's position of that moment. */
export const kiv__record__hand_over_to_audio = (
  from: MediaPlayerData,
  position: number,
): MediaPlayerData => ({
  ...withPosition(from, position),
  mediaType: 'audio',
  largeOpen: false,
  smallOpen: true,
});

/** The video loaded: its own duration from now on. */
export const kiv__record__video_loaded = (
  from: MediaPlayerData,
  duration: number,
): MediaPlayerData => ({ ...from, audioDuration: duration });

/**
 * The video's progress: the record takes the first position only, which shows the overlay; the
 * rest goes to the position store.
 */
export const kiv__record__video_progress = (
  from: MediaPlayerData,
  time: number,
): MediaPlayerData =>
  typeof from.currentTime === 'number' ? from : { ...from, currentTime: time };

/** The overlay's replay: from the start, playing. */
export const kiv__record__replay = (from: MediaPlayerData): MediaPlayerData => ({
  ...from,
  playing: true,
  currentTime: 0,
});

/** The video player's close request while not full screen. */
export const kiv__record__close_video = (from: MediaPlayerData): MediaPlayerData => ({
  ...from,
  largeOpen: false,
});

/** "Close Player" of a live broadcast: no player is left. */
export const kiv__record__close_live = (from: MediaPlayerData): MediaPlayerData => ({
  ...from,
  largeOpen: false,
  smallOpen: false,
});
