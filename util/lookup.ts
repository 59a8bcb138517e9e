// The records a tap or an address needs, asked for with the handlers' requests, with the answer
// told apart three ways: found, unknown to the catalogue (a 404 body, no `result`), or failed
// (the client yielded null: no connection, a time-out, a body that is not JSON). The endpoint
// functions fold the last two into one "nothing", which here would hide a failure.
import {
  apply_args,
  kiv__fetch,
  kiv__read__list,
  kiv__read__object,
  kiv__read__playlist,
  kiv__read__posting_info,
  kiv__read__studio,
} from '../service';
import type { Id, Playlist, PostingInfo, Studio, StudioInfo } from '../service/records';

export type Lookup<T> = { kind: 'found'; record: T } | { kind: 'missing' } | { kind: 'failed' };

export type Ministry = { studioInfo: StudioInfo; playlists: Playlist[] | undefined };

type Maybe<T> = T | null | undefined;

const FAILED = { kind: 'failed' } as const;
const MISSING = { kind: 'missing' } as const;

/** The body's `result`, read by `read`; null when the request failed. */
const result__of = async <T>(
  path: string,
  args: Record<string, Maybe<Id> | boolean>,
  read: (value: unknown) => T | undefined,
): Promise<Lookup<T>> => {
  const body = await kiv__fetch(apply_args(path, args));
  if (body === null) return FAILED;
  const record = read(kiv__read__object(body)?.result);
  return record === undefined ? MISSING : { kind: 'found', record };
};

/** A studio with the coordinates at the top level and no `location`, changed in place. */
export const kiv__studio_info__of = (studio: Studio): StudioInfo => {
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
): Promise<Lookup<PostingInfo>> =>
  result__of('/getPostingInfo', { postingId, playlistId }, kiv__read__posting_info);

export const kiv__lookup__studio = async (studioId: Maybe<Id>): Promise<Lookup<StudioInfo>> => {
  const found = await result__of('/getStudioInfo', { studioId }, kiv__read__studio);
  return found.kind === 'found'
    ? { kind: 'found', record: kiv__studio_info__of(found.record) }
    : found;
};

/**
 * The whole body is the list here. A body of another shape (a 404 for an unknown studio, say)
 * is no list: the page shows no playlists.
 */
export const kiv__lookup__playlists = async (
  studioId: Maybe<Id>,
): Promise<Lookup<Playlist[] | undefined>> => {
  const body = await kiv__fetch(apply_args('/getStudioPlaylists', { studioId, isSeries: false }));
  if (body === null) return FAILED;
  return { kind: 'found', record: kiv__read__list(body, kiv__read__playlist) };
};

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
