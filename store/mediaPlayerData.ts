import type { Id } from '../service/records';

/** The one shared player record. Every field may be absent; uses are truth tests. */
export type MediaPlayerData = {
  postingID?: Id | null;
  postingTitle?: string | null;
  postingPlaylistID?: Id | null;
  postingURL?: string | null;
  audioURL?: string | null;
  postingArtwork?: string | null;
  liveStartTime?: number | null;
  onAir?: boolean | null;
  organization?: string | null;
  description?: string | null;
  largeOpen?: boolean | null;
  smallOpen?: boolean | null;
  mediaType?: 'audio' | 'video' | null;
  keepMounted?: boolean;
  currentTime?: number;
  live?: boolean;
  playing?: boolean;
  audioDuration?: number;
  hasVideo?: boolean;
  /** The posting's playlist, so the listening history reopens it with the same request. */
  playlistId?: Id | null;
  /** The series (playlist) this sermon was started from: playing on continues it. */
  series?: Id | null;
  /** The engine holds this record's track already (a hand-over to the next sermon). */
  preloaded?: boolean;
};

export type MediaType = 'audio' | 'video';

export const initialMediaPlayerData: MediaPlayerData = {
  postingID: null,
  postingTitle: null,
  postingPlaylistID: null,
  postingURL: null,
  postingArtwork: null,
  liveStartTime: null,
  onAir: false,
  organization: null,
  largeOpen: false,
  smallOpen: false,
  mediaType: null,
  keepMounted: false,
  currentTime: 0,
  live: false,
  playing: false,
  audioDuration: 0,
  hasVideo: false,
};

/** A whole new record, or an update of the record as it is at that moment. */
export type SetMediaPlayerData = (
  next: MediaPlayerData | ((current: MediaPlayerData) => MediaPlayerData),
) => void;
