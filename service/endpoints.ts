// One function per catalogue endpoint. Each reads its answer into typed records at this
// boundary and yields undefined (or null, where the whole body is the answer) when it failed.
import { secureStore } from '../platform/storage/secureStore';
import { apply_args, kiv__fetch, result } from './client';
import {
  kiv__read__list,
  kiv__read__live_broadcast,
  kiv__read__object,
  kiv__read__playlist,
  kiv__read__posting,
  kiv__read__posting_info,
  kiv__read__studio,
  kiv__read__studio_ids,
} from './readers';
import type { Id, LiveBroadcast, Playlist, Posting, PostingInfo, Studio } from './records';

type Maybe<T> = T | null | undefined;

const read_postings = (value: unknown) => kiv__read__list(value, kiv__read__posting);
const read_broadcasts = (value: unknown) => kiv__read__list(value, kiv__read__live_broadcast);

export const kiv__fetch__episodes = async (
  query?: Maybe<string>,
  page?: Maybe<number>,
  studioId?: Maybe<Id>,
): Promise<Posting[] | undefined> =>
  read_postings(await result('/searchPosting', { query, page, studioId }));

export const kiv__fetch__studios = async (
  query?: Maybe<string>,
  page?: Maybe<number>,
): Promise<Studio[] | undefined> =>
  kiv__read__list(await result('/searchStudio', { query, page }), kiv__read__studio);

export const kiv__fetch__playlist_postings = async (
  playlistId?: Maybe<Id>,
  page?: Maybe<number>,
  perPage?: Maybe<number>,
): Promise<Posting[] | undefined> =>
  read_postings(await result('/getPlaylistPostings', { playlistId, page, perPage }));

export const kiv__fetch__posting_info = async (
  postingId?: Maybe<Id>,
  playlistId?: Maybe<Id>,
): Promise<PostingInfo | undefined> =>
  kiv__read__posting_info(await result('/getPostingInfo', { postingId, playlistId }));

export const kiv__fetch__studio_info = async (studioId?: Maybe<Id>): Promise<Studio | undefined> =>
  kiv__read__studio(await result('/getStudioInfo', { studioId }));

/** The whole body is the list here; any other shape reads as null. */
export const kiv__fetch__playlists = async (
  studioId?: Maybe<Id>,
  isSeries: boolean = false,
): Promise<Playlist[] | null> =>
  kiv__read__list(
    await kiv__fetch(apply_args('/getStudioPlaylists', { studioId, isSeries })),
    kiv__read__playlist,
  ) ?? null;

export const kiv__fetch__live__on_air = async (): Promise<LiveBroadcast[] | undefined> =>
  read_broadcasts(await result('/getOnAirLiveBroadcasts'));

export const kiv__fetch__live__on_air__studio = async (
  studioId?: Maybe<Id>,
): Promise<LiveBroadcast[] | undefined> =>
  read_broadcasts(await result('/getOnAirLiveBroadcasts', { studioId }));

export const kiv__fetch__live__upcoming = async (): Promise<LiveBroadcast[] | undefined> =>
  read_broadcasts(await result('/getUpcomingLiveBroadcasts'));

export const kiv__fetch__live__ended = async (): Promise<LiveBroadcast[] | undefined> =>
  read_broadcasts(await result('/getFinishedLiveBroadcasts'));

/**
 * The studio ids the service holds for a device: the given id, else the stored "deviceID".
 * The id goes in as an encoded query value so that no id can change the request, and with no
 * id at all nothing is asked.
 */
export const kiv__fetch__subscriptions = async (
  deviceId?: Maybe<string>,
): Promise<Id[] | undefined> => {
  let id = deviceId;
  if (id === undefined || id === null || id === '') {
    try {
      id = await secureStore.getItem('deviceID');
    } catch (error) {
      console.log('kiv__fetch() error: ', error);
      return undefined;
    }
  }
  if (id === undefined || id === null || id === '') {
    console.log('kiv__fetch__subscriptions() no device id, nothing asked');
    return undefined;
  }
  const body = await kiv__fetch(
    `/getMySubscription?${new URLSearchParams({ deviceId: id }).toString()}`,
  );
  return kiv__read__studio_ids(kiv__read__object(body)?.studio_ids);
};

/** JSON text of `device_id` then `studio_id`, each as given; an absent one is left out. */
const subscription_body = (device_id: Maybe<string>, studio_id: Maybe<Id>): string => {
  const body: { device_id?: string; studio_id?: Id } = {};
  if (device_id !== null && device_id !== undefined) body.device_id = device_id;
  if (studio_id !== null && studio_id !== undefined) body.studio_id = studio_id;
  return JSON.stringify(body);
};

export const kiv__fetch__unsubscribe = async (
  device_id?: Maybe<string>,
  studio_id?: Maybe<Id>,
): Promise<void> => {
  await kiv__fetch('/unsubscribe', {
    method: 'POST',
    body: subscription_body(device_id, studio_id),
  });
};

export const kiv__fetch__post_new_subscription = async (
  device_id?: Maybe<string>,
  studio_id?: Maybe<Id>,
): Promise<unknown> =>
  kiv__fetch('/postNewSubscription', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: subscription_body(device_id, studio_id),
  });
