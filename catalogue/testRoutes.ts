// The test-only routes, added only when the service is started with test routes:
//   POST /__test/fault  { mode, delayMs? }  breaks every /app answer for this test client
//   POST /__test/reset                      this client's fault off, its subscriptions gone
//   POST /__test/publish { studioId, title } a new sermon on top of that ministry's first page,
//                                            with a page of its own (a copy of the sermon under
//                                            it), seen by this test client only (ids from 900000)
// Each needs the test client's header and, from a browser, the service's own origin, so no page
// elsewhere can reset or publish; and each answers on a loopback connection only.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { OriginOf } from './api';
import { connectionOrigin } from './connectionOrigin';
import type { CatalogueDb } from './database';
import { TEST_CLIENT_HEADER, clientOf, installFaults, parseFault, type FaultBoard } from './faults';
import { PAGE_SIZE, postingInfo, searchPostings, studioExists, unsubscribeDevice } from './queries';
import type { PostingRecord } from './types';

const FIRST_PUBLISHED_ID = 900_000;

export const registerTestRoutes = (
  app: FastifyInstance,
  db: CatalogueDb,
  originOf: OriginOf,
  board: FaultBoard,
): void => {
  // Sermons each test client has published, newest first; no other client sees them.
  const published = new Map<string, PostingRecord[]>();
  let nextId = FIRST_PUBLISHED_ID;
  // Which sermon each published one copies, for its page.
  const copiedFrom = new Map<number, number>();
  // Device ids each test client has subscribed, so its reset leaves the others' alone.
  const devices = new Map<string, Set<string>>();
  installFaults(app, board);

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__test/')) return;
    const refusal = testRouteRefusal(request, originOf);
    if (refusal !== undefined) {
      return reply.code(403).send({ error: 'forbidden', message: refusal });
    }
  });

  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST' || request.url !== '/app/postNewSubscription') return;
    const client = clientOf(request);
    if (client === '' || typeof request.body !== 'string') return;
    try {
      const { device_id } = JSON.parse(request.body) as { device_id?: unknown };
      if (typeof device_id === 'string') {
        devices.set(client, (devices.get(client) ?? new Set()).add(device_id));
      }
    } catch {
      // the endpoint itself answers a bad body
    }
  });

  // A published sermon's page: the sermon it was copied from, under its own id and title.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET' || request.routeOptions.url !== '/app/getPostingInfo') return;
    const mine = published.get(clientOf(request));
    const postingId = Number((request.query as Record<string, string | undefined>).postingId);
    const posting = mine?.find((candidate) => candidate.id === postingId);
    if (posting === undefined) return;
    const info = postingInfo(db, originOf(request), copiedFrom.get(posting.id) ?? -1);
    if (info === undefined) return;
    return reply.send({ result: { ...info, id: posting.id, title: posting.title, posted: posting.posted } });
  });

  // A ministry's own first page (no keywords) gets this client's published sermons on top.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET' || request.routeOptions.url !== '/app/searchPosting') return;
    const mine = published.get(clientOf(request));
    const q = request.query as Record<string, string | undefined>;
    if (mine === undefined || (q.query ?? '') !== '' || Number(q.page ?? 0) !== 0) return;
    const studioId = Number(q.studioId);
    const top = mine.filter((posting) => posting.studioId === studioId);
    if (top.length === 0) return;
    const rest = searchPostings(db, originOf(request), undefined, studioId, { page: 0, perPage: PAGE_SIZE });
    return reply.send({ result: [...top, ...rest].slice(0, PAGE_SIZE) });
  });

  app.post('/__test/publish', async (request, reply) => {
    const body = (typeof request.body === 'string' ? safeJson(request.body) : request.body) as
      | { studioId?: unknown; title?: unknown }
      | undefined;
    const studioId = body?.studioId;
    const title = body?.title;
    if (typeof studioId !== 'number' || !studioExists(db, studioId) || typeof title !== 'string') {
      return reply.code(400).send({ error: 'bad_request', message: 'needs a known studioId and a title' });
    }
    const template = searchPostings(db, originOf(request), undefined, studioId, { page: 0, perPage: 1 })[0];
    if (template === undefined) {
      return reply.code(400).send({ error: 'bad_request', message: 'the studio has no sermon to copy' });
    }
    const posting: PostingRecord = {
      ...template,
      id: nextId++,
      title,
      posted: Math.floor(Date.now() / 1000),
    };
    const client = clientOf(request);
    copiedFrom.set(posting.id, template.id);
    published.set(client, [posting, ...(published.get(client) ?? [])]);
    return { result: posting };
  });

  app.post('/__test/fault', async (request, reply) => {
    const next = parseFault(request.body);
    if (typeof next === 'string') return reply.code(400).send({ error: 'bad_request', message: next });
    board.set(clientOf(request), next);
    return { fault: next };
  });

  app.post('/__test/reset', async (request) => {
    const client = clientOf(request);
    board.delete(client);
    published.delete(client);
    for (const device of devices.get(client) ?? []) unsubscribeDevice(db, device);
    devices.delete(client);
    return { reset: 'client' };
  });
};

const safeJson = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

export const isLoopbackAddress = (address: string): boolean => {
  const bare = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d+\.\d+\.\d+$/.test(bare) || bare === '::1' || bare === 'localhost';
};

/** Why a request may not use a test route, or undefined when it may. */
export const testRouteRefusal = (request: FastifyRequest, originOf: OriginOf): string | undefined => {
  if (!isLoopbackAddress(request.socket.localAddress ?? '')) return 'test routes answer on loopback only';
  if (clientOf(request) === '') return `test routes need the ${TEST_CLIENT_HEADER} header`;
  const origin = request.headers.origin;
  // A browser names the page's origin; only the service's own page may reach these routes.
  if (origin !== undefined && origin !== originOf(request) && origin !== connectionOrigin(request)) {
    return 'test routes refuse other origins';
  }
  return undefined;
};
