// Builds the catalogue service: the API under /app, the media under /media, the web build at /
// (its index.html for navigations to the app's own addresses) with its security headers, CORS
// for apps served elsewhere, compression of text answers, and one log line a request.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join, relative, resolve, sep } from 'node:path';
import { apiCacheControl, registerApi, type RateLimit } from './api';
import { openCatalogue, type CatalogueDb } from './database';
import { commonHeaders, contentSecurityPolicy, inlineScriptHashes, pageHeaders, type PageOrigins } from './pagePolicy';
import { BadInput } from './params';
import { DEFAULT_SUBSCRIPTION_CAPS, DEVICE_EXPIRY_MS, EXPIRY_SWEEP_EVERY_MS, expireDevices, type SubscriptionCaps } from './queries';
import { clientErrorLine, requestLine } from './requestLog';
import { isAppNavigation, isAppRoute, webCacheControl } from './webServing';
import { sampleCatalogue } from './sample';
import { installMediaFaults, type FaultBoard } from './faults';
import { registerTestRoutes } from './testRoutes';
import { connectionOrigin } from './connectionOrigin';
import { clientErrorOutcome, DEFAULT_SERVER_TIMEOUTS, rawErrorAnswer, requestOnSocket, type ServerTimeouts } from './timeouts';
import type { CatalogueSeed } from './types';

export const MEDIA_ROOT = resolve(__dirname, 'media');

export type CatalogueOptions = {
  /** SQLite file; ":memory:" (the default) starts from the catalogue below every time. */
  database?: string;
  /** The catalogue a fresh database is filled with; the sample catalogue when left out. */
  catalogue?: () => CatalogueSeed;
  /** Folder of the app's web build, served at "/". */
  webRoot?: string;
  mediaRoot?: string;
  /**
   * Origin written into media addresses. By default the address the connection arrived on (on
   * loopback, the listening address); never the client's Host header.
   */
  publicOrigin?: string;
  /** Origins the web build was made for, for its Content-Security-Policy. */
  pageOrigins?: PageOrigins;
  /** Subscription changes allowed per client (by address) and window; false for no limit. */
  subscriptionRateLimit?: RateLimit | false;
  subscriptionCaps?: SubscriptionCaps;
  /** Adds /__test/fault and /__test/reset. Never on outside of tests. */
  testRoutes?: boolean;
  /** Where the request lines go; false for none. */
  log?: false | ((line: string) => void);
  /** Which requests get a line: every one (the default), or only those answered 400 or above. */
  logRequests?: 'all' | 'failures';
  /** The time in ms (the subscription store's expiry); tests move it. */
  clock?: () => number;
  /** How long a client may take; the defaults suit real clients (see timeouts.ts). */
  timeouts?: Partial<ServerTimeouts>;
};

export type CatalogueService = { app: FastifyInstance; db: CatalogueDb };

export const DEFAULT_SUBSCRIPTION_RATE_LIMIT: RateLimit = { max: 30, windowMs: 60_000 };

/** The origin of an http(s) address, without path or trailing slash. */
const toOrigin = (value: string): string => {
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`not an http(s) origin: ${value}`);
  }
  return url.origin;
};

const errorCodes: Record<number, string> = {
  404: 'not_found',
  413: 'too_large',
  415: 'unsupported_media_type',
  416: 'range_not_satisfiable',
  429: 'rate_limited',
};

const JSON_TYPE = /^application\/json\s*(;|$)/i;

export const createCatalogueService = (options: CatalogueOptions = {}): CatalogueService => {
  const db = openCatalogue(options.database ?? ':memory:', options.catalogue ?? sampleCatalogue);
  const log = options.log === undefined ? (line: string) => console.log(line) : options.log;
  const timeouts = { ...DEFAULT_SERVER_TIMEOUTS, ...options.timeouts };
  // Headers every error answer carries, also those written before a route was found.
  const errorHeaders = { ...commonHeaders, 'cache-control': 'no-store' };
  // A cut request is logged once, however many errors its connection then reports.
  const loggedSockets = new WeakSet<Socket>();
  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024,
    forceCloseConnections: true,
    requestTimeout: timeouts.requestTimeout,
    connectionTimeout: timeouts.connectionTimeout,
    keepAliveTimeout: timeouts.keepAliveTimeout,
    http: {
      headersTimeout: timeouts.headersTimeout,
      requestTimeout: timeouts.requestTimeout,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    // A request cut before the service has it whole (too slow, unreadable, headers too large):
    // one log line and, while nothing of an answer has gone out, an answer with the usual headers.
    clientErrorHandler: (error, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const outcome = clientErrorOutcome(error.code);
      const inFlight = requestOnSocket(socket);
      if (log && !loggedSockets.has(socket)) {
        loggedSockets.add(socket);
        log(clientErrorLine(inFlight?.method, inFlight?.url, outcome.status, outcome.reason));
      }
      if (socket.writable && inFlight?.headersSent !== true) {
        socket.write(rawErrorAnswer(outcome.status, outcome.reason, outcome.error, errorHeaders));
      }
      socket.destroy(error);
    },
    // An address the router cannot decode (a broken percent-escape): answered and logged as
    // every other answer is; these answers skip the hooks.
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode ?? 400;
      const message = status === 400 ? 'the address is not valid' : error.message;
      // CORS as the plugin answers every other request (any origin, reflected).
      const origin = request.headers.origin;
      const cors = typeof origin === 'string' ? { 'access-control-allow-origin': origin } : {};
      void (reply as FastifyReply)
        .code(status)
        .headers({ ...errorHeaders, ...cors, vary: 'Origin, accept-encoding' })
        .send({ error: errorCodes[status] ?? 'bad_request', message });
      // The query is left out: it was never read, and may hold a device id.
      if (log) log(requestLine({ method: request.method, url: request.url, query: {} }, status, reply.elapsedTime, message));
    },
  });
  const publicOrigin = options.publicOrigin === undefined ? undefined : toOrigin(options.publicOrigin);
  const originOf = (request: FastifyRequest) => publicOrigin ?? connectionOrigin(request);
  const rateLimitSetting = options.subscriptionRateLimit ?? DEFAULT_SUBSCRIPTION_RATE_LIMIT;
  const reasons = new WeakMap<FastifyRequest, string>();

  // Devices not heard from for DEVICE_EXPIRY_MS go, at start and once a day after.
  const clock = options.clock ?? Date.now;
  const sweep = () => {
    const expired = expireDevices(db, clock() - DEVICE_EXPIRY_MS);
    if (expired > 0 && log) log(`subscriptions: ${expired} device(s) not seen for 180 days expired`);
  };
  sweep();
  const sweeper = setInterval(sweep, EXPIRY_SWEEP_EVERY_MS);
  sweeper.unref();

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
  });

  if (log) {
    const failuresOnly = options.logRequests === 'failures';
    app.addHook('onResponse', async (request, reply) => {
      if (failuresOnly && reply.statusCode < 400) return;
      log(requestLine(request, reply.statusCode, reply.elapsedTime, reasons.get(request)));
    });
  }

  // JSON bodies only, which the app always sends: a cross-site form (urlencoded, multipart or
  // plain text) then cannot post without a CORS preflight. They are read as text and parsed by
  // the endpoint, so a bad or empty body (or a GET that says application/json with no body, as
  // the app sends) reaches our own checks.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' || !request.url.startsWith('/app/')) return;
    if (JSON_TYPE.test(request.headers['content-type'] ?? '')) return;
    reasons.set(request, 'the body must be application/json');
    return reply
      .code(415)
      .send({ error: errorCodes[415], message: 'the body must be sent as application/json' });
  });

  app.setErrorHandler((error: Error & { statusCode?: number; headers?: Record<string, string> }, request, reply) => {
    const status = error instanceof BadInput ? 400 : error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      reasons.set(request, error.message);
      // Headers that belong to the answer, such as a refused range's "Content-Range: bytes */N".
      if (error.headers !== undefined) reply.headers(error.headers);
      return reply.code(status).send({ error: errorCodes[status] ?? 'bad_request', message: error.message });
    }
    reasons.set(request, `internal error: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: 'internal', message: 'internal error' });
  });

  // Anything but media may come compressed, so caches keep one copy per encoding.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/media/')) return;
    const vary = String(reply.getHeader('vary') ?? '');
    // In lower case, as the compression plugin writes it, which looks for that spelling alone.
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
  });

  // Every answer declares its true type (nosniff); every JSON answer says how long it may be
  // kept (the web build's files and the media set their own).
  app.addHook('onSend', async (request, reply) => {
    reply.headers(commonHeaders);
    if (reply.hasHeader('cache-control')) return;
    if (!/^application\/json/i.test(String(reply.getHeader('content-type') ?? ''))) return;
    reply.header('cache-control', apiCacheControl(request.method, request.url, reply.statusCode));
  });

  // Brotli or gzip for text answers (JSON, HTML, scripts, the manifest) as the client accepts.
  // The web build brings its own .br and .gz files (see preCompressed below); those, media
  // (not a text type) and byte ranges go out as they are.
  void app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });

  void app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Content-Type'],
    maxAge: 600,
    // A bare OPTIONS (no preflight headers) gets the same empty answer, not a text error.
    strictPreflight: false,
  });

  // Keyed by the client's address, so a client that cycles device ids still has one budget (one
  // per endpoint: the plugin counts each route on its own).
  if (rateLimitSetting) {
    void app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) =>
        Object.assign(new Error(`too many subscription changes, retry in ${context.after}`), {
          statusCode: context.statusCode,
        }),
    });
  }

  // Test faults: each test client's own, shared by the API and the media.
  const faults: FaultBoard = new Map();
  if (options.testRoutes) installMediaFaults(app, faults);

  // In a plugin of their own, so that they are added after the compression hook is in place.
  void app.register(async (api) => {
    if (options.testRoutes) registerTestRoutes(api, db, originOf, faults);
    registerApi(api, db, {
      originOf,
      caps: options.subscriptionCaps ?? DEFAULT_SUBSCRIPTION_CAPS,
      subscriptionRateLimit: rateLimitSetting,
      now: clock,
    });
  });

  // @fastify/static resolves paths inside its root and refuses any that would leave it.
  void app.register(fastifyStatic, {
    root: options.mediaRoot ?? MEDIA_ROOT,
    prefix: '/media/',
    index: false,
    list: false,
    dotfiles: 'deny',
  });

  const webRoot = options.webRoot !== undefined ? resolve(options.webRoot) : undefined;
  const hasWeb = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  if (webRoot !== undefined && hasWeb) {
    // Read once at start: the policy allows exactly the inline scripts the served page carries.
    const policy = contentSecurityPolicy(
      options.pageOrigins ?? {},
      inlineScriptHashes(readFileSync(join(webRoot, 'index.html'), 'utf8')),
    );
    const headersOfPage = pageHeaders(policy);
    app.addHook('onSend', async (_request, reply) => {
      if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? ''))) reply.headers(headersOfPage);
    });

    // The one dot folder that is served: app and universal links verify against it. Dot files
    // inside it stay refused.
    const wellKnown = join(webRoot, '.well-known');
    if (existsSync(wellKnown)) {
      void app.register(async (scope) => {
        // Apple fetches apple-app-site-association, which has no extension, as JSON.
        scope.addHook('onSend', async (request, reply) => {
          const name = (request.url.split('?')[0] ?? '').slice('/.well-known/'.length);
          if (reply.statusCode === 200 && !name.includes('.')) reply.header('content-type', 'application/json');
        });
        await scope.register(fastifyStatic, {
          root: wellKnown,
          prefix: '/.well-known/',
          decorateReply: false,
          index: false,
          list: false,
          dotfiles: 'deny',
          cacheControl: false,
          setHeaders: (response) => response.setHeader('cache-control', 'no-cache'),
        });
      });
    } else {
      void app.register(async (none) => {
        none.get('/.well-known/*', (_request, reply) => reply.callNotFound());
      });
    }

    void app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      dotfiles: 'deny',
      wildcard: true,
      // file.br / file.gz made at build time, when the client accepts them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        const name = relative(webRoot, path).split(sep).join('/').replace(/\.(br|gz)$/, '');
        response.setHeader('cache-control', webCacheControl(name));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (hasWeb && webRoot && isAppNavigation(request.method, path, request.headers.accept)) {
      // A browser opening an address of the app's: its index.html draws it, and says so when
      // the address names no screen, which is then a 404. Anything else that is missing (an
      // old bundle, an icon, an API path) is a real 404, never the app's page.
      if (!isAppRoute(path)) reply.code(404);
      return reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot, { cacheControl: false });
    }
    return reply.code(404).send({ error: 'not_found', message: `no such path: ${request.method} ${path}` });
  });

  return { app, db };
};
