// One function per catalogue endpoint. Each `kiv__fetch__…` function is a name over its answer
// (answers.ts): the records read at this boundary, or undefined (null, where the whole body is
// the answer) when the request failed or the answer is of another shape. Beside each that a
// screen loads, a `kiv__answer__…` twin makes the same request and tells a found record, a
// missing one and a failed request apart.
import { logLine } from '../platform/log/log';
import {
  kiv__answer__body,
  kiv__answer__list,
  kiv__answer__record,
  kiv__answer__records,
  kiv__answer__result,
  kiv__answer__value,
  type Answer,
} from './answers';
import { kiv__fetch, type QueryArgs } from './client';
import { kiv__stored_device_id } from './deviceId';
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

/** The `result` of one request: each endpoint's path and query keys are written once, here. */
const ask = async (path: string, args?: QueryArgs): Promise<Answer<unknown>> =>
  kiv__answer__result(await kiv__answer__body(path, args));

const episodes = (query: Maybe<string>, page: Maybe<number>, studioId: Maybe<Id>) =>
  ask('/searchPosting', { query, page, studioId });
const studios = (query: Maybe<string>, page: Maybe<number>) =>
  ask('/searchStudio', { query, page });
const playlist_postings = (playlistId: Maybe<Id>, page: Maybe<number>, perPage: Maybe<number>) =>
  ask('/getPlaylistPostings', { playlistId, page, perPage });
const posting_info = (postingId: Maybe<Id>, playlistId: Maybe<Id>) =>
  ask('/getPostingInfo', { postingId, playlistId });
const studio_info = (studioId: Maybe<Id>) => ask('/getStudioInfo', { studioId });
// The whole body is the answer here, not its `result`.
const playlists = (studioId: Maybe<Id>, isSeries: boolean) =>
  kiv__answer__body('/getStudioPlaylists', { studioId, isSeries });
const on_air = () => ask('/getOnAirLiveBroadcasts');
const on_air__studio = (studioId: Maybe<Id>) => ask('/getOnAirLiveBroadcasts', { studioId });

export const kiv__fetch__episodes = async (
  query?: Maybe<string>,
  page?: Maybe<number>,
  studioId?: Maybe<Id>,
): Promise<Posting[] | undefined> =>
  kiv__answer__value(
    kiv__answer__records(await episodes(query, page, studioId), kiv__read__posting),
  );

export const kiv__answer__episodes = async (
  query?: Maybe<string>,
  page?: Maybe<number>,
  studioId?: Maybe<Id>,
): Promise<Answer<Posting[]>> =>
  kiv__answer__list(await episodes(query, page, studioId), kiv__read__posting, '/searchPosting');

export const kiv__fetch__studios = async (
  query?: Maybe<string>,
  page?: Maybe<number>,
): Promise<Studio[] | undefined> =>
  kiv__answer__value(kiv__answer__records(await studios(query, page), kiv__read__studio));

export const kiv__answer__studios = async (
  query?: Maybe<string>,
  page?: Maybe<number>,
): Promise<Answer<Studio[]>> =>
  kiv__answer__list(await studios(query, page), kiv__read__studio, '/searchStudio');

export const kiv__fetch__playlist_postings = async (
  playlistId?: Maybe<Id>,
  page?: Maybe<number>,
  perPage?: Maybe<number>,
): Promise<Posting[] | undefined> =>
  kiv__answer__value(
    kiv__answer__records(await playlist_postings(playlistId, page, perPage), kiv__read__posting),
  );

export const kiv__answer__playlist_postings = async (
  playlistId?: Maybe<Id>,
  page?: Maybe<number>,
  perPage?: Maybe<number>,
): Promise<Answer<Posting[]>> =>
  kiv__answer__list(
    await playlist_postings(playlistId, page, perPage),
    kiv__read__posting,
    '/getPlaylistPostings',
  );

export const kiv__fetch__posting_info = async (
  postingId?: Maybe<Id>,
  playlistId?: Maybe<Id>,
): Promise<PostingInfo | undefined> =>
  kiv__answer__value(await kiv__answer__posting_info(postingId, playlistId));

export const kiv__answer__posting_info = async (
  postingId?: Maybe<Id>,
  playlistId?: Maybe<Id>,
): Promise<Answer<PostingInfo>> =>
  kiv__answer__record(await posting_info(postingId, playlistId), kiv__read__posting_info);

export const kiv__fetch__studio_info = async (studioId?: Maybe<Id>): Promise<Studio | undefined> =>
  kiv__answer__value(await kiv__answer__studio_info(studioId));

export const kiv__answer__studio_info = async (studioId?: Maybe<Id>): Promise<Answer<Studio>> =>
  kiv__answer__record(await studio_info(studioId), kiv__read__studio);

/** The whole body is the list here; any other shape reads as null. */
export const kiv__fetch__playlists = async (
  studioId?: Maybe<Id>,
  isSeries: boolean = false,
): Promise<Playlist[] | null> =>
  kiv__answer__value(await kiv__answer__playlists(studioId, isSeries)) ?? null;

/**
 * Found whenever the catalogue answered; a body of another shape than a list (a 404 for an
 * unknown studio, say) is no list, and the page shows no playlists.
 */
export const kiv__answer__playlists = async (
  studioId?: Maybe<Id>,
  isSeries: boolean = false,
): Promise<Answer<Playlist[] | undefined>> => {
  const answer = await playlists(studioId, isSeries);
  if (answer.kind !== 'found') return answer;
  return { kind: 'found', record: kiv__read__list(answer.record, kiv__read__playlist) };
};

export const kiv__fetch__live__on_air = async (): Promise<LiveBroadcast[] | undefined> =>
  kiv__answer__value(kiv__answer__records(await on_air(), kiv__read__live_broadcast));

export const kiv__answer__live__on_air = async (): Promise<Answer<LiveBroadcast[]>> =>
  kiv__answer__list(await on_air(), kiv__read__live_broadcast, '/getOnAirLiveBroadcasts');

export const kiv__fetch__live__on_air__studio = async (
  studioId?: Maybe<Id>,
): Promise<LiveBroadcast[] | undefined> =>
  kiv__answer__value(
    kiv__answer__records(await on_air__studio(studioId), kiv__read__live_broadcast),
  );

export const kiv__answer__live__on_air__studio = async (
  studioId?: Maybe<Id>,
): Promise<Answer<LiveBroadcast[]>> =>
  kiv__answer__list(
    await on_air__studio(studioId),
    kiv__read__live_broadcast,
    '/getOnAirLiveBroadcasts',
  );

export const kiv__fetch__live__upcoming = async (): Promise<LiveBroadcast[] | undefined> =>
  kiv__answer__value(
    kiv__answer__records(await ask('/getUpcomingLiveBroadcasts'), kiv__read__live_broadcast),
  );

export const kiv__fetch__live__ended = async (): Promise<LiveBroadcast[] | undefined> =>
  kiv__answer__value(
    kiv__answer__records(await ask('/getFinishedLiveBroadcasts'), kiv__read__live_broadcast),
  );

/** The body's `studio_ids`, a list of ids. */
const read_subscriptions = (body: unknown) =>
  kiv__read__studio_ids(kiv__read__object(body)?.studio_ids);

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
      id = await kiv__stored_device_id();
    } catch (error) {
      logLine('kiv__fetch() error: ', error);
      return undefined;
    }
  }
  if (id === undefined || id === null || id === '') {
    logLine('kiv__fetch__subscriptions() no device id, nothing asked');
    return undefined;
  }
  const path = `/getMySubscription?${new URLSearchParams({ deviceId: id }).toString()}`;
  return kiv__answer__value(kiv__answer__record(await kiv__answer__body(path), read_subscriptions));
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
