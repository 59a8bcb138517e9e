// The catalogue endpoints under /app. Lists come in a `result` envelope, except the bare list of
// /getStudioPlaylists and the `studio_ids` of /getMySubscription. An id that names nothing gets
// a 404 JSON body without `result`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
  studioExists,
  studioInfo,
  studioPlaylists,
  subscribe,
  subscriptionsOf,
  unsubscribe,
} from './queries';
import type { LiveStatus } from './types';

export type OriginOf = (request: FastifyRequest) => string;

const notFound = (reply: FastifyReply, what: string) =>
  reply.code(404).send({ error: 'not_found', message: `${what} does not exist` });

const page = { kind: 'page' } as const satisfies KeySpec;
const optionalId = { kind: 'id' } as const satisfies KeySpec;
const requiredId = { kind: 'id', required: true } as const satisfies KeySpec;

export const registerApi = (app: FastifyInstance, db: CatalogueDb, originOf: OriginOf): void => {
  app.get('/app/searchPosting', async (request, reply) => {
    const q = parseQuery({ query: { kind: 'text' }, page, studioId: optionalId }, request.query);
    if (q.studioId !== undefined && !studioExists(db, q.studioId)) return notFound(reply, 'studio');
    const paging = { page: q.page ?? 0, perPage: PAGE_SIZE };
    return { result: searchPostings(db, originOf(request), q.query, q.studioId, paging) };
  });

  app.get('/app/searchStudio', async (request) => {
    const q = parseQuery({ query: { kind: 'text' }, page }, request.query);
    const paging = { page: q.page ?? 0, perPage: PAGE_SIZE };
    return { result: searchStudios(db, originOf(request), q.query, paging) };
  });

  app.get('/app/getPlaylistPostings', async (request, reply) => {
    const q = parseQuery(
      { playlistId: requiredId, page, perPage: { kind: 'perPage' } },
      request.query,
    );
    const playlistId = q.playlistId as number;
    if (!playlistExists(db, playlistId)) return notFound(reply, 'playlist');
    const paging = { page: q.page ?? 0, perPage: q.perPage ?? PAGE_SIZE };
    return { result: playlistPostings(db, originOf(request), playlistId, paging) };
  });

  app.get('/app/getPostingInfo', async (request, reply) => {
    // playlistId only says where the posting was found; the posting alone decides the answer.
    const q = parseQuery({ postingId: requiredId, playlistId: optionalId }, request.query);
    const info = postingInfo(db, originOf(request), q.postingId as number);
    return info ? { result: info } : notFound(reply, 'posting');
  });

  app.get('/app/getStudioInfo', async (request, reply) => {
    const q = parseQuery({ studioId: requiredId }, request.query);
    const info = studioInfo(db, originOf(request), q.studioId as number);
    return info ? { result: info } : notFound(reply, 'studio');
  });

  app.get('/app/getStudioPlaylists', async (request, reply) => {
    const q = parseQuery({ studioId: requiredId, isSeries: { kind: 'boolean' } }, request.query);
    const studioId = q.studioId as number;
    if (!studioExists(db, studioId)) return notFound(reply, 'studio');
    return studioPlaylists(db, originOf(request), studioId, q.isSeries ?? false);
  });

  const live = (path: string, status: LiveStatus) =>
    app.get(path, async (request, reply) => {
      const q = parseQuery({ studioId: optionalId }, request.query);
      if (q.studioId !== undefined && !studioExists(db, q.studioId)) return notFound(reply, 'studio');
      return { result: liveBroadcasts(db, originOf(request), status, q.studioId) };
    });
  live('/app/getOnAirLiveBroadcasts', 'on_air');
  live('/app/getUpcomingLiveBroadcasts', 'upcoming');
  live('/app/getFinishedLiveBroadcasts', 'finished');

  app.get('/app/getMySubscription', async (request) => {
    const q = parseQuery({ deviceId: { kind: 'deviceId', required: true } }, request.query);
    return { studio_ids: subscriptionsOf(db, q.deviceId as string) };
  });

  app.post('/app/postNewSubscription', async (request, reply) => {
    const { deviceId, studioId } = parseSubscriptionBody(request.body);
    if (!studioExists(db, studioId)) return notFound(reply, 'studio');
    subscribe(db, deviceId, studioId);
    return { result: { device_id: deviceId, studio_ids: subscriptionsOf(db, deviceId) } };
  });

  // Removing works for any id, also one of a studio that is no longer in the catalogue.
  app.post('/app/unsubscribe', async (request) => {
    const { deviceId, studioId } = parseSubscriptionBody(request.body);
    unsubscribe(db, deviceId, studioId);
    return { result: { device_id: deviceId, studio_ids: subscriptionsOf(db, deviceId) } };
  });
};
