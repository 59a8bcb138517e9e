// Serving the web build like a good static host: compression as negotiated, immutable caching
// for content-hashed files, no-cache for the page and the service worker, index.html only for
// navigations to the app's addresses, and real 404s for anything else that is missing.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { describe, sampleService, test, type Service } from './testing';
import { APP_NAVIGATION_PATH, isAppNavigation, webCacheControl } from './webServing';

const HASHED = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
const HTML = '<!doctype html><title>app</title>';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const NAVIGATE = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

let web: string;
let service: Service;

before(() => {
  web = mkdtempSync(join(tmpdir(), 'kiv-serving-'));
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), HTML);
  writeFileSync(join(web, HASHED), SCRIPT);
  // The build's own brotli file; gzip is made on the fly.
  writeFileSync(join(web, `${HASHED}.br`), brotliCompressSync(SCRIPT));
  writeFileSync(join(web, 'sw.js'), `self.addEventListener('fetch', () => {}); // ${'y'.repeat(2000)}`);
  writeFileSync(join(web, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  service = sampleService({ webRoot: web });
});
after(async () => {
  await service.app.close();
  rmSync(web, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'GET', url, headers });

describe('compression', () => {
  test('a hashed script: the build\'s brotli file, gzip on the fly, identity without Accept-Encoding', async () => {
    const br = await get(`/${HASHED}`, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.statusCode, 200);
    assert.equal(br.headers['content-encoding'], 'br');
    assert.match(String(br.headers['content-type']), /javascript/);
    assert.match(String(br.headers.vary), /accept-encoding/i);
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), SCRIPT);

    const gzip = await get(`/${HASHED}`, { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gzip.rawPayload).toString(), SCRIPT);

    const plain = await get(`/${HASHED}`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, SCRIPT);
  });

  test('catalogue answers are compressed too', async () => {
    const response = await get('/app/searchPosting?page=0', { 'accept-encoding': 'br' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-encoding'], 'br');
    const body = JSON.parse(brotliDecompressSync(response.rawPayload).toString()) as { result: unknown[] };
    assert.equal(body.result.length, 10);
  });

  test('HEAD answers of the catalogue carry the headers GET would, compressed or not', async () => {
    for (const url of ['/app/searchPosting?page=0', '/app/getStudioPlaylists?studioId=1', '/app/getMySubscription?deviceId=d']) {
      for (const encoding of ['br', 'gzip', 'identity']) {
        const headers = { 'accept-encoding': encoding };
        const { date: _getDate, ...whenGet } = (await get(url, headers)).headers;
        const head = await service.app.inject({ method: 'HEAD', url, headers });
        const { date: _headDate, ...whenHead } = head.headers;
        assert.deepEqual(whenHead, whenGet, `${url} ${encoding}`);
        assert.equal(head.rawPayload.length, 0);
      }
    }
  });

  test('a byte range of a medium goes out as it is', async () => {
    const response = await get('/media/audio/sermon-1.mp3', {
      'accept-encoding': 'br, gzip',
      range: 'bytes=0-99',
    });
    assert.equal(response.statusCode, 206);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.rawPayload.length, 100);
  });
});

describe('caching', () => {
  test('immutable for content-hashed files, no-cache for the page and the service worker', async () => {
    const cases: [string, string][] = [
      [`/${HASHED}`, IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/robots.txt', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const response = await get(url, { 'accept-encoding': 'br' });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], cacheControl, url);
    }
  });

  test('the rule by file name', () => {
    const cases: [string, boolean][] = [
      [HASHED, true],
      ['assets/assets/about.5297c98e6d70925002ec8a6425631317.jpg', true],
      ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
      ['fonts/ionicons-subset.0123456789abcdef.woff2', true],
      ['index.html', false],
      ['sw.js', false],
      ['manifest.json', false],
      ['icons/icon-192.png', false],
      ['_expo/static/js/web/index-cafe.js', false],
    ];
    for (const [name, immutable] of cases) {
      assert.equal(webCacheControl(name) === IMMUTABLE, immutable, name);
    }
  });
});

describe('missing files and app addresses', () => {
  test('index.html for navigations to the app\'s addresses, 404 for everything else missing', async () => {
    const cases: [string, string | undefined, number][] = [
      ['/ministries', NAVIGATE, 200],
      ['/sermons/1001', NAVIGATE, 200],
      ['/ministries/3/playlists/105/sermons/1001', NAVIGATE, 200],
      ['/live/', NAVIGATE, 200],
      ['/about?x=1', NAVIGATE, 200],
      ['/playlists/abc', NAVIGATE, 200],
      ['/sermons/7/extra', NAVIGATE, 200],
      // Not a navigation: a script or fetch asking for the same address.
      ['/ministries', '*/*', 404],
      ['/ministries', undefined, 404],
      // A file.
      ['/ministries/logo.png', NAVIGATE, 404],
      ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', '*/*', 404],
      ['/favicon.ico', 'image/avif,image/webp,*/*', 404],
      ['/manifest.json', '*/*', 404],
      ['/app/nothing', NAVIGATE, 404],
      ['/media/none.mp3', NAVIGATE, 404],
    ];
    for (const [url, accept, status] of cases) {
      const response = await get(url, accept === undefined ? {} : { accept });
      assert.equal(response.statusCode, status, `${url} (${accept ?? 'no Accept'})`);
      if (status === 200) {
        assert.equal(response.body, HTML, url);
        assert.equal(response.headers['cache-control'], 'no-cache', url);
      } else {
        assert.notEqual(response.body, HTML, url);
      }
    }
  });

  test('an address that names no screen gets the app\'s page with a 404', async () => {
    for (const url of ['/nowhere', '/foo/bar', '/sermon/1001', '/sermons/1.5', '/sermons/', '/Home/EEpisode']) {
      const response = await get(url, { accept: NAVIGATE });
      assert.equal(response.statusCode, 404, url);
      assert.equal(response.body, HTML, url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
    }
  });

  test('offline, the service worker answers every address but a file\'s with the page', () => {
    const cases: [string, boolean][] = [
      ['/', true],
      ['/sermons/1001?t=5', true],
      ['/sermons/1.5', true],
      ['/foo/bar', true],
      ['/a.b/c', true],
      ['/favicon.ico', false],
      ['/icons/icon-192.png', false],
      ['/manifest.json?v=2', false],
    ];
    for (const [path, page] of cases) assert.equal(APP_NAVIGATION_PATH.test(path), page, path);
  });

  test('a POST to an app address is no navigation', () => {
    assert.equal(isAppNavigation('POST', '/ministries', NAVIGATE), false);
    assert.equal(isAppNavigation('HEAD', '/', NAVIGATE), true);
  });

  test('robots.txt is served as text', async () => {
    const response = await get('/robots.txt');
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/plain/);
    assert.match(response.body, /User-agent: \*/);
  });
});
