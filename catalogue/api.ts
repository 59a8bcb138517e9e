// The catalogue endpoints under /app. Lists come in a `result` envelope, except the bare list of
// /getStudioPlaylists and the `studio_ids` of /getMySubscription. An id that names nothing gets
// a 404 JSON body without `result`.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { CatalogueDb } from './database';
import { parseQuery, parseSubscriptionBody, type KeySpec } from './params';
import {
  PAGE_SIZE,
  liveBroadcasts,
  playlistExists,
  playlistPostings,
  postingInfo,
  searchPostings,
  searchStudios,
  seeDevice,
  studioExists,
  studioInfo,
  studioPlaylists,
  subscribe,
  subscriptionsOf,
  unsubscribe,
  type SubscriptionCaps,
} from './queries';
import type { LiveStatus } from './types';

export type OriginOf = (request: FastifyRequest) => string;

/** Requests a client may make to change subscriptions, per time window. */
export type RateLimit = { max: number; windowMs: number };

export type ApiOptions = {
  originOf: OriginOf;
  caps: SubscriptionCaps;
  /** Off (false) only where the rate-limit plugin is not registered. */
  subscriptionRateLimit: RateLimit | false;
  /** The time in ms, for when a device was last heard from. */
  now: () => number;
};

const notFound = (reply: FastifyReply, what: string) =>
  reply.code(404).send({ error: 'not_found', message: `${what} does not exist` });

const page = { kind: 'page' } as const satisfies KeySpec;
const optionalId = { kind: 'id' } as const satisfies KeySpec;
const requiredId = { kind: 'id', required: true } as const satisfies KeySpec;

// Catalogue reads may be kept a minute; what is per device, live or an error is never kept.
const KEPT_A_MINUTE = new Set([
  '/app/searchPosting',
  '/app/searchStudio',
  '/app/getPlaylistPostings',
  '/app/getPostingInfo',
  '/app/getStudioInfo',
  '/app/getStudioPlaylists',
]);

/** Cache-Control of a JSON answer. */
export const apiCacheControl = (method: string, url: string, status: number): string =>
  (method === 'GET' || method === 'HEAD') && status === 200 && KEPT_A_MINUTE.has(url.split('?')[0] ?? '')
    ? 'public, max-age=60'
    : 'no-store';

const capMessages = {
  device_full: 'this device follows as many ministries as it may',
  store_full: 'the subscription store is full',
} as const;

export const registerApi = (app: FastifyInstance, db: CatalogueDb, options: ApiOptions): void => {
  const { originOf, caps, subscriptionRateLimit, now } = options;
  // HEAD declared with GET, rather than the generated HEAD route: that one drops the body before
  // the compression hook runs, so its headers would not be GET's.
  const read = (path: string, handler: RouteHandlerMethod) =>
    app.route({ method: ['GET', 'HEAD'], url: path, handler });
  const change = (path: string, handler: RouteHandlerMethod) =>
    app.route({
      method: 'POST',
      url: path,
      handler,
      ...(subscriptionRateLimit
        ? { config: { rateLimit: { max: subscriptionRateLimit.max, timeWindow: subscriptionRateLimit.windowMs } } }
        : {}),
    });

  read('/app/searchPosting', async (request, reply) => {
    const q = parseQuery({ query: { kind: 'text' }, page, studioId: optionalId }, request.query);
    if (q.studioId !== undefined && !studioExists(db, q.studioId)) return notFound(reply, 'studio');
    const paging = { page: q.page ?? 0, perPage: PAGE_SIZE };
    return { result: searchPostings(db, originOf(request), q.query, q.studioId, paging) };
  });

  read('/app/searchStudio', async (request) => {
    const q = parseQuery({ query: { kind: 'text' }, page }, request.query);
    const paging = { page: q.page ?? 0, perPage: PAGE_SIZE };
    return { result: searchStudios(db, originOf(request), q.query, paging) };
  });

  read('/app/getPlaylistPostings', async (request, reply) => {
    const q = parseQuery(
      { playlistId: requiredId, page, perPage: { kind: 'perPage' } },
      request.query,
    );
    const playlistId = q.playlistId as number;
    if (!playlistExists(db, playlistId)) return notFound(reply, 'playlist');
    const paging = { page: q.page ?? 0, perPage: q.perPage ?? PAGE_SIZE };
    return { result: playlistPostings(db, originOf(request), playlistId, paging) };
  });

  read('/app/getPostingInfo', async (request, reply) => {
    // playlistId only says where the posting was found; the posting alone decides the answer.
    const q = parseQuery({ postingId: requiredId, playlistId: optionalId }, request.query);
    const info = postingInfo(db, originOf(request), q.postingId as number);
    return info ? { result: info } : notFound(reply, 'posting');
  });

  read('/app/getStudioInfo', async (request, reply) => {
    const q = parseQuery({ studioId: requiredId }, request.query);
    const info = studioInfo(db, originOf(request), q.studioId as number);
    return info ? { result: info } : notFound(reply, 'studio');
  });

  read('/app/getStudioPlaylists', async (request, reply) => {
    const q = parseQuery({ studioId: requiredId, isSeries: { kind: 'boolean' } }, request.query);
    const studioId = q.studioId as number;
    if (!studioExists(db, studioId)) return notFound(reply, 'studio');
    return studioPlaylists(db, originOf(request), studioId, q.isSeries ?? false);
  });

  const live = (path: string, status: LiveStatus) =>
    read(path, async (request, reply) => {
      const q = parseQuery({ studioId: optionalId }, request.query);
      if (q.studioId !== undefined && !studioExists(db, q.studioId)) return notFound(reply, 'studio');
      return { result: liveBroadcasts(db, originOf(request), status, q.studioId) };
    });
  live('/app/getOnAirLiveBroadcasts', 'on_air');
  live('/app/getUpcomingLiveBroadcasts', 'upcoming');
  live('/app/getFinishedLiveBroadcasts', 'finished');

  read('/app/getMySubscription', async (request) => {
    const q = parseQuery({ deviceId: { kind: 'deviceId', required: true } }, request.query);
    seeDevice(db, q.deviceId as string, now());
    return { studio_ids: subscriptionsOf(db, q.deviceId as string) };
  });

  change('/app/postNewSubscription', async (request, reply) => {
    const { deviceId, studioId } = parseSubscriptionBody(request.body);
    if (!studioExists(db, studioId)) return notFound(reply, 'studio');
    const outcome = subscribe(db, deviceId, studioId, caps, now());
    if (outcome !== 'subscribed') {
      return reply.code(409).send({ error: 'limit_reached', message: capMessages[outcome] });
    }
    return { result: { device_id: deviceId, studio_ids: subscriptionsOf(db, deviceId) } };
  });

  // Removing works for any id, also one of a studio that is no longer in the catalogue.
  change('/app/unsubscribe', async (request) => {
    const { deviceId, studioId } = parseSubscriptionBody(request.body);
    unsubscribe(db, deviceId, studioId, now());
    return { result: { device_id: deviceId, studio_ids: subscriptionsOf(db, deviceId) } };
  });
};
