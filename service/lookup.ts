// The records a tap or an address needs, with the answer told apart three ways: found, unknown
// to the catalogue, or failed. Built on the endpoints' answers, so each request is the
// handlers' own.
import type { Answer } from './answers';
import {
  kiv__answer__playlists,
  kiv__answer__posting_info,
  kiv__answer__studio_info,
} from './endpoints';
import type { Id, Playlist, PostingInfo, Studio, StudioInfo } from './records';

export type Lookup<T> = Answer<T>;

export type Ministry = { studioInfo: StudioInfo; playlists: Playlist[] | undefined };

type Maybe<T> = T | null | undefined;

/** A studio with the coordinates at the top level and no `location`, changed in place. */
const kiv__studio_info__of = (studio: Studio): StudioInfo => {
  const record = studio as Studio & { latitude?: number; longitude?: number };
  const latitude = studio.location?.latitude;
  const longitude = studio.location?.longitude;
  if (latitude === undefined) delete record.latitude;
  else record.latitude = latitude;
  if (longitude === undefined) delete record.longitude;
  else record.longitude = longitude;
  delete record.location;
  return record as StudioInfo;
};

export const kiv__lookup__posting = (
  postingId: Maybe<Id>,
  playlistId?: Maybe<Id>,
): Promise<Lookup<PostingInfo>> => kiv__answer__posting_info(postingId, playlistId);

export const kiv__lookup__studio = async (studioId: Maybe<Id>): Promise<Lookup<StudioInfo>> => {
  const found = await kiv__answer__studio_info(studioId);
  return found.kind === 'found'
    ? { kind: 'found', record: kiv__studio_info__of(found.record) }
    : found;
};

/** The playlists as the page shows them: a body that is no list shows none. */
const kiv__lookup__playlists = (
  studioId: Maybe<Id>,
): Promise<Lookup<Playlist[] | undefined>> => kiv__answer__playlists(studioId, false);

/**
 * A ministry's details, then its playlists, one after the other as the ministry handler asks.
 * An unknown ministry asks for no playlists; either request failing fails the whole.
 */
export const kiv__lookup__ministry = async (studioId: Maybe<Id>): Promise<Lookup<Ministry>> => {
  const studio = await kiv__lookup__studio(studioId);
  if (studio.kind !== 'found') return studio;
  const playlists = await kiv__lookup__playlists(studioId);
  if (playlists.kind !== 'found') return playlists;
  return { kind: 'found', record: { studioInfo: studio.record, playlists: playlists.record } };
};
