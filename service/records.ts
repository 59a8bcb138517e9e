// Catalogue records as the app reads them. Every member may be missing; a member that came
// with the wrong type is read as missing (see readers.ts). Identifiers keep their type.

export type Id = number | string;

export type Speaker = { name?: string };

export type Posting = {
  id?: Id;
  playlistId?: Id;
  title?: string;
  artwork?: string;
  /** Unix seconds: when it was published. */
  posted?: number;
};

export type MediaBlock = { common?: string };
export type AudioBlock = { common?: string; stopTime?: number };
export type LiveBlock = { auto?: string; isAudioOnly?: boolean };

export type PostingInfo = {
  id?: Id;
  playlistId?: Id;
  title?: string;
  artwork?: string;
  posted?: number;
  organization?: string;
  speaker?: Speaker;
  description?: string;
  video?: MediaBlock;
  audio?: AudioBlock;
  pdf?: string;
  onAir?: boolean;
  live?: LiveBlock;
};

export type Location = { latitude?: number; longitude?: number };

export type Studio = {
  id?: Id;
  artwork?: string;
  organization?: string;
  speaker?: Speaker;
  description?: string;
  location?: Location;
  phone?: string;
  mail?: string;
  website?: string;
};

/** A Studio after kiv__studio_info: the coordinates moved to the top, no `location`. */
export type StudioInfo = Omit<Studio, 'location'> & {
  latitude?: number;
  longitude?: number;
  location?: never;
};

export type Playlist = {
  id?: Id;
  title?: string;
  artwork_path?: string;
  episode_count?: number;
};

export type LiveBroadcast = {
  id?: Id;
  playlistId?: Id;
  title?: string;
  artwork?: string;
  onAir?: boolean;
  organization?: string;
};

