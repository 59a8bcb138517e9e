// The shape of the stored "now playing" document: the recorded sermon that is in the players
// (the bar or the video player), with what the bar needs to draw and play it with no catalogue
// at hand, and the one place where its stored text is read back.
import type { Id } from '../service/records';
import type { MediaPlayerData } from '../store';
import { isRecord, readVersioned, type ParsedText, isStoredId } from '../store/documentStore';

export type NowPlayingItem = {
  postingId: Id;
  title: string | null;
  /** The audio address as the catalogue gave it; the bar builds its track from it. */
  audio: string;
  video: string | null;
  artwork: string | null;
  organization: string | null;
  description: string | null;
  /** Seconds; 0 when not known. */
  duration: number;
  playlistId: Id | null;
  series: Id | null;
};

export const NOW_PLAYING_VERSION = 1;

export type NowPlayingDocument = {
  version: typeof NOW_PLAYING_VERSION;
  item: NowPlayingItem | null;
};

export const defaultNowPlaying = (): NowPlayingDocument => ({
  version: NOW_PLAYING_VERSION,
  item: null,
});

const textOrNull = (value: unknown): string | null | undefined =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : undefined;

const idOrNull = (value: unknown): Id | null | undefined =>
  value === null || value === undefined ? null : isStoredId(value) ? value : undefined;

/** An item as stored, or null when a member is missing or of the wrong type. */
export const readNowPlayingItem = (value: unknown): NowPlayingItem | null => {
  if (!isRecord(value)) return null;
  const { postingId, audio, duration } = value;
  if (!isStoredId(postingId) || typeof audio !== 'string' || audio === '') return null;
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) return null;
  const texts = [value.title, value.video, value.artwork, value.organization, value.description];
  const [title, video, artwork, organization, description] = texts.map(textOrNull);
  const playlistId = idOrNull(value.playlistId);
  const series = idOrNull(value.series);
  if (
    title === undefined ||
    video === undefined ||
    artwork === undefined ||
    organization === undefined ||
    description === undefined ||
    playlistId === undefined ||
    series === undefined
  ) {
    return null;
  }
  return {
    postingId,
    title,
    audio,
    video,
    artwork,
    organization,
    description,
    duration,
    playlistId,
    series,
  };
};

export const parseNowPlaying = (text: string | null): ParsedText<NowPlayingDocument> => {
  const { value, problem } = readVersioned(text, NOW_PLAYING_VERSION, 'now playing document');
  if (value === null) return { document: defaultNowPlaying(), problem };
  if (value.item === null || value.item === undefined) {
    return { document: defaultNowPlaying(), problem: null };
  }
  const item = readNowPlayingItem(value.item);
  return {
    document: { version: NOW_PLAYING_VERSION, item },
    problem: item === null ? 'malformed item dropped' : null,
  };
};

export const isNowPlaying = (document: NowPlayingDocument): boolean =>
  document.version === NOW_PLAYING_VERSION &&
  (document.item === null || readNowPlayingItem(document.item) !== null);

/**
 * What a record puts in the document: a recorded sermon with audio in either player. A live
 * broadcast has no place to come back to, and a closed player leaves nothing.
 */
export const kiv__now_playing__item_of = (record: MediaPlayerData): NowPlayingItem | null => {
  if (!record.smallOpen && !record.largeOpen) return null;
  if (record.live || !isStoredId(record.postingID)) return null;
  if (typeof record.audioURL !== 'string' || record.audioURL === '') return null;
  const duration = record.audioDuration;
  return {
    postingId: record.postingID,
    title: record.postingTitle ?? null,
    audio: record.audioURL,
    video: record.hasVideo && record.postingURL ? record.postingURL : null,
    artwork: record.postingArtwork ?? null,
    organization: record.organization ?? null,
    description: record.description ?? null,
    duration:
      typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 0,
    playlistId: isStoredId(record.playlistId) ? record.playlistId : null,
    series: isStoredId(record.series) ? record.series : null,
  };
};

/**
 * The bar's record for a stored item: paused, at `at` seconds when that is a place (the bar
 * then resumes there), with the engine already holding its track.
 */
export const kiv__now_playing__record_of = (item: NowPlayingItem, at: number): MediaPlayerData => ({
  postingID: item.postingId,
  postingTitle: item.title,
  postingURL: item.video,
  audioURL: item.audio,
  postingArtwork: item.artwork,
  organization: item.organization,
  description: item.description,
  onAir: false,
  largeOpen: false,
  smallOpen: true,
  mediaType: 'audio',
  live: false,
  playing: false,
  audioDuration: item.duration,
  hasVideo: item.video !== null,
  playlistId: item.playlistId,
  series: item.series,
  preloaded: true,
  ...(at > 0 ? { currentTime: at } : {}),
});
