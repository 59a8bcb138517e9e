// Shapes of the catalogue: what a catalogue file holds (the seed), and what the API answers.
// Every identifier is a number; a studio without speaker or contact details keeps null there.

export type LiveStatus = 'upcoming' | 'on_air' | 'finished';

export type StudioSeed = {
  id: number;
  organization: string;
  speaker: string | null;
  description: string;
  /** Address or a path on this server ("/media/…"); empty for none. */
  artwork: string;
  latitude: number | null;
  longitude: number | null;
  phone: string | null;
  mail: string | null;
  website: string | null;
};

export type PlaylistSeed = {
  id: number;
  studioId: number;
  title: string;
  /** The empty text means "no picture of its own"; null leaves the member out. */
  artworkPath: string | null;
  isSeries: boolean;
};

export type LiveSeed = {
  /** HLS playlist address, or null for a broadcast without a stream. */
  auto: string | null;
  isAudioOnly: boolean;
  status: LiveStatus;
  startsAt: number;
};

export type PostingSeed = {
  id: number;
  studioId: number;
  playlistId: number | null;
  title: string;
  description: string;
  artwork: string;
  /** Unix seconds. */
  posted: number;
  /** The posting's own speaker; null takes the studio's. */
  speaker: string | null;
  videoUrl: string | null;
  audioUrl: string | null;
  /** Length of the audio in seconds. */
  audioStopTime: number | null;
  pdfUrl: string | null;
  live: LiveSeed | null;
};

export type CatalogueSeed = {
  studios: StudioSeed[];
  playlists: PlaylistSeed[];
  postings: PostingSeed[];
};

// What the API answers.

export type SpeakerRecord = { name: string };

export type PostingRecord = {
  id: number;
  playlistId?: number;
  title: string;
  artwork: string;
  posted: number;
  organization: string;
  studioId: number;
};

export type PostingInfoRecord = PostingRecord & {
  speaker?: SpeakerRecord;
  description: string;
  video?: { common: string };
  audio?: { common: string; stopTime?: number };
  pdf?: string;
  onAir: boolean;
  live?: { auto?: string; isAudioOnly: boolean };
};

export type StudioRecord = {
  id: number;
  artwork: string;
  organization: string;
  speaker?: SpeakerRecord;
  description: string;
  location?: { latitude: number; longitude: number };
  phone?: string;
  mail?: string;
  website?: string;
};

export type PlaylistRecord = {
  id: number;
  title: string;
  artwork_path?: string;
  episode_count: number;
};

export type LiveBroadcastRecord = {
  id: number;
  playlistId?: number;
  title: string;
  artwork: string;
  onAir: boolean;
  organization: string;
  startsAt: number;
};

export type SubscriptionListRecord = { studio_ids: number[] };
