// Test-only fault switch: when the service runs with test routes, POST /__test/fault makes every
// /app request fail in one chosen way, so the app's handling of a broken service can be tested.
// One mode acts on /media instead: "dropMedia" sends half of each file and then drops the
// connection, as a train going into a tunnel does to a download.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Transform, type Readable } from 'node:stream';

export const faultModes = [
  'none',
  'refuse',
  'html500',
  'slow',
  'wrongTypes',
  'hugePage',
  'truncated',
  'dropMedia',
] as const;
export type FaultMode = (typeof faultModes)[number];

export type FaultState = { mode: FaultMode; delayMs: number };

/** Longer than the app's own 20 s request time-out. */
export const DEFAULT_SLOW_MS = 25_000;
export const HUGE_PAGE_SIZE = 2000;
const MAX_DELAY_MS = 600_000;

export const noFault = (): FaultState => ({ mode: 'none', delayMs: DEFAULT_SLOW_MS });

export const parseFault = (raw: unknown): FaultState | string => {
  let body: unknown = raw;
  if (typeof raw === 'string') {
    try {
      body = JSON.parse(raw);
    } catch {
      return 'the body is not valid JSON';
    }
  }
  if (typeof body !== 'object' || body === null) return 'the body must be a JSON object';
  const { mode, delayMs } = body as Record<string, unknown>;
  if (typeof mode !== 'string' || !(faultModes as readonly string[]).includes(mode)) {
    return `mode must be one of ${faultModes.join(', ')}`;
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
  ) {
    return `delayMs must be a number of milliseconds up to ${MAX_DELAY_MS}`;
  }
  return { mode: mode as FaultMode, delayMs: delayMs ?? DEFAULT_SLOW_MS };
};

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Numbers for texts, texts for numbers and objects, objects for lists. */
const wrongType = (value: Json): Json => {
  if (typeof value === 'string') return 404;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (Array.isArray(value)) return { ...value };
  if (value !== null) return '[object]';
  return value;
};

const wrongRecord = (value: Json): Json =>
  isObject(value)
    ? Object.fromEntries(Object.entries(value).map(([key, member]) => [key, wrongType(member)]))
    : value;

export const withWrongTypes = (body: Json): Json => {
  if (Array.isArray(body)) return body.map(wrongRecord);
  if (!isObject(body)) return body;
  const out: JsonObject = { ...body };
  if (Array.isArray(out.result)) out.result = out.result.map(wrongRecord);
  else if (out.result !== undefined) out.result = wrongRecord(out.result);
  if (out.studio_ids !== undefined) out.studio_ids = wrongType(out.studio_ids);
  return out;
};

/**
 * A page of HUGE_PAGE_SIZE records: the real ones first (so they still open), then copies with
 * ids of their own, unique across pages so that lists stay keyable.
 */
export const withHugePage = (body: Json, page: number): Json => {
  const grow = (list: Json[]): Json[] =>
    Array.from({ length: HUGE_PAGE_SIZE }, (_, index) => {
      const real = list[index];
      if (real !== undefined) return real;
      const model = list.length > 0 ? list[index % list.length] : undefined;
      const id = 1_000_000 + page * HUGE_PAGE_SIZE + index;
      const base = isObject(model) ? model : {};
      const title = typeof base.title === 'string' ? base.title : 'Item';
      return { ...base, id, title: `${title} #${index + 1}` };
    });
  if (Array.isArray(body)) return grow(body);
  if (isObject(body) && Array.isArray(body.result)) return { ...body, result: grow(body.result) };
  return body;
};

const pageOf = (request: FastifyRequest): number => {
  const page = Number((request.query as Record<string, unknown> | undefined)?.page);
  return Number.isSafeInteger(page) && page >= 0 ? page : 0;
};

const isApi = (request: FastifyRequest) => request.url.startsWith('/app/');
const isMedia = (request: FastifyRequest) => request.url.startsWith('/media/');

/**
 * Passes the first half of a body of `length` bytes, then destroys the connection. The answer
 * keeps its full Content-Length, so the client sees a body cut short.
 */
export const cutHalfWay = (body: Readable, length: number, drop: () => void): Readable => {
  const half = Math.floor(length / 2);
  let sent = 0;
  const cut = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (sent >= half) return done();
      const piece = chunk.subarray(0, half - sent);
      sent += piece.length;
      done(null, piece);
      // Give the half a moment to leave before the connection goes.
      if (sent >= half) setTimeout(drop, 100);
    },
  });
  return body.pipe(cut);
};

/**
 * End-to-end tests run side by side against one service: each test's browser and API requests
 * carry this header with the test's own id, so its fault and its subscriptions stay its own.
 * Requests without it share one global state.
 */
export const TEST_CLIENT_HEADER = 'x-kiv-test-client';

export const clientOf = (request: FastifyRequest): string => {
  const value = request.headers[TEST_CLIENT_HEADER];
  return typeof value === 'string' ? value.slice(0, 200) : '';
};

/** The fault of each test client; a client without one of its own gets the global one. */
export type FaultBoard = Map<string, FaultState>;

export const faultFor = (board: FaultBoard, client: string): FaultState =>
  board.get(client) ?? board.get('') ?? noFault();

/** The /media half of the switch; on the root, where the media are served. */
export const installMediaFaults = (app: FastifyInstance, board: FaultBoard): void => {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isMedia(request) || request.method !== 'GET') return payload;
    if (faultFor(board, clientOf(request)).mode !== 'dropMedia') return payload;
    const length = Number(reply.getHeader('content-length'));
    const body = payload as Readable | null;
    if (!(length > 0) || typeof body?.pipe !== 'function') return payload;
    return cutHalfWay(body, length, () => request.raw.socket.destroy());
  });
};

export const installFaults = (app: FastifyInstance, board: FaultBoard): void => {
  const pending = new Set<() => void>();
  app.addHook('onClose', async () => {
    for (const wake of pending) wake();
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isApi(request)) return;
    const state = faultFor(board, clientOf(request));
    if (state.mode === 'refuse') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (state.mode === 'html500') {
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
    }
    if (state.mode === 'slow') {
      await new Promise<void>((resolve) => {
        const socket = request.raw.socket;
        const wake = () => {
          clearTimeout(timer);
          pending.delete(wake);
          // Kept-alive sockets serve many requests: drop this request's listener.
          socket.off('close', wake);
          resolve();
        };
        const timer = setTimeout(wake, state.delayMs);
        pending.add(wake);
        socket.once('close', wake);
      });
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApi(request) || typeof payload !== 'string') return payload;
    const { mode } = faultFor(board, clientOf(request));
    if (mode !== 'wrongTypes' && mode !== 'hugePage' && mode !== 'truncated') return payload;
    if (mode === 'truncated') {
      reply.removeHeader('content-length');
      return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
    }
    let body: Json;
    try {
      body = JSON.parse(payload) as Json;
    } catch {
      return payload;
    }
    return JSON.stringify(mode === 'wrongTypes' ? withWrongTypes(body) : withHugePage(body, pageOf(request)));
  });
};
