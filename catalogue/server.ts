// Builds the catalogue service: the API under /app, the media under /media, the web build at /
// (its index.html for navigations to the app's own addresses), CORS for apps served elsewhere,
// compression of text answers, and one log line a request.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { registerApi } from './api';
import { openCatalogue, type CatalogueDb } from './database';
import { BadInput } from './params';
import { isAppNavigation, webCacheControl } from './webServing';
import { sampleCatalogue } from './sample';
import { installMediaFaults, type FaultBoard } from './faults';
import { registerTestRoutes } from './testRoutes';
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
  /** Origin written into media addresses; by default the origin the request was sent to. */
  publicOrigin?: string;
  /** Adds /__test/fault and /__test/reset. Never on outside of tests. */
  testRoutes?: boolean;
  /** Where the request lines go; false for none. */
  log?: false | ((line: string) => void);
};

export type CatalogueService = { app: FastifyInstance; db: CatalogueDb };

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

// A Host header that is not a plain host[:port] never reaches the addresses we hand out:
// those fall back to the address the request actually arrived on.
const originFrom = (request: FastifyRequest): string => {
  const host = request.headers.host ?? '';
  if (hostPattern.test(host)) return `${request.protocol}://${host}`;
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const address = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${address}${localPort === undefined ? '' : `:${localPort}`}`;
};

// Device ids may be push tokens: they stay out of the log.
const loggedUrl = (url: string) => url.replace(/([?&]deviceId=)[^&]*/g, '$1…');

export const createCatalogueService = (options: CatalogueOptions = {}): CatalogueService => {
  const db = openCatalogue(options.database ?? ':memory:', options.catalogue ?? sampleCatalogue);
  const log = options.log === undefined ? (line: string) => console.log(line) : options.log;
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024, forceCloseConnections: true });
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');
  const originOf = (request: FastifyRequest) => publicOrigin ?? originFrom(request);
  const reasons = new WeakMap<FastifyRequest, string>();

  app.addHook('onClose', async () => {
    db.close();
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      const reason = reasons.get(request);
      log(
        `${request.method} ${loggedUrl(request.url)} ${reply.statusCode} ${ms}ms${reason ? ` (${reason})` : ''}`,
      );
    });
  }

  // Bodies are read as text and parsed by the endpoint, so a bad or empty body (or a GET that
  // says application/json with no body, as the app sends) reaches our own checks.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error instanceof BadInput ? 400 : error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      reasons.set(request, error.message);
      return reply.code(status).send({ error: 'bad_request', message: error.message });
    }
    reasons.set(request, `internal error: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: 'internal', message: 'internal error' });
  });

  // Anything but media may come compressed, so caches keep one copy per encoding.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/media/')) return;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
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

  // Test faults: each test client's own, shared by the API and the media.
  const faults: FaultBoard = new Map();
  if (options.testRoutes) installMediaFaults(app, faults);

  // In a plugin of their own, so that they are added after the compression hook is in place.
  void app.register(async (api) => {
    if (options.testRoutes) registerTestRoutes(api, db, originOf, faults);
    registerApi(api, db, originOf);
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
    const own = /^\/(app|media|__test)(\/|$)/.test(path);
    if (!own && hasWeb && webRoot && isAppNavigation(request.method, path, request.headers.accept)) {
      // A browser opening one of the app's addresses: its index.html draws it. Anything else
      // that is missing (an old bundle, an icon) is a real 404, never the app's page.
      return reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot, { cacheControl: false });
    }
    return reply.code(404).send({ error: 'not_found', message: `no such path: ${request.method} ${path}` });
  });

  return { app, db };
};
