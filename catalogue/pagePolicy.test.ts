// The web build's security headers: the page's policy from the origins it was built for and the
// inline scripts it carries, the headers on every answer, and the one dot folder served.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { contentSecurityPolicy, inlineScriptHashes } from './pagePolicy';
import { describe, sampleService, test, type Service } from './testing';

const INLINE = 'window.kiv = 1;';
// sha256 of INLINE, base64, as a browser computes it.
const INLINE_HASH = "'sha256-VaZLUonCGYcX6G++YtbL72DOgl1CyZTT9pmU8uIjjF8='";
const PAGE = `<!doctype html><html><head><title>app</title><script>${INLINE}</script>
<script src="/_expo/app.js" defer></script></head><body></body></html>`;
const NAVIGATE = 'text/html,application/xhtml+xml,*/*;q=0.8';

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('the policy', () => {
  test('inline scripts are allowed by their hash; scripts with src, by the origin', () => {
    const html = `${PAGE}<SCRIPT type="module">${INLINE}</SCRIPT><script src='x.js'>ignored()</script>`;
    assert.deepEqual(inlineScriptHashes(html), [INLINE_HASH, INLINE_HASH]);
    assert.deepEqual(inlineScriptHashes('<p>no scripts</p>'), []);
  });

  test('is built from the catalogue and Bible origins', () => {
    const cases: { catalogue?: string; bible?: string; extra: string[]; frame: string[] }[] = [
      { catalogue: 'http://127.0.0.1:8787', bible: 'https://www.bible.com/', extra: ['http://127.0.0.1:8787'], frame: ['https://www.bible.com'] },
      { catalogue: 'https://cat.example.org/app', bible: 'https://read.example', extra: ['https://cat.example.org'], frame: ['https://read.example'] },
      { catalogue: 'not an address', bible: 'javascript:alert(1)', extra: [], frame: ["'none'"] },
      { extra: [], frame: ["'none'"] },
    ];
    for (const { catalogue, bible, extra, frame } of cases) {
      const policy = directives(contentSecurityPolicy({ catalogue, bible }, [INLINE_HASH]));
      const label = `${catalogue} ${bible}`;
      assert.deepEqual(policy.get('default-src'), ["'self'"], label);
      assert.deepEqual(policy.get('script-src'), ["'self'", INLINE_HASH], label);
      assert.deepEqual(policy.get('connect-src'), ["'self'", ...extra], label);
      assert.deepEqual(policy.get('media-src'), ["'self'", 'blob:', 'https:', ...extra], label);
      assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:', 'https:', ...extra], label);
      assert.deepEqual(policy.get('frame-src'), frame, label);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], label);
      assert.deepEqual(policy.get('object-src'), ["'none'"], label);
      assert.deepEqual(policy.get('base-uri'), ["'none'"], label);
      assert.deepEqual(policy.get('form-action'), ["'none'"], label);
    }
  });
});

describe('served headers', () => {
  let web: string;
  let service: Service;
  before(() => {
    web = mkdtempSync(join(tmpdir(), 'kiv-headers-'));
    mkdirSync(join(web, '_expo'));
    mkdirSync(join(web, '.well-known'));
    mkdirSync(join(web, '.git'));
    writeFileSync(join(web, 'index.html'), PAGE);
    writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(web, '.well-known', 'assetlinks.json'), '[{"relation":[]}]');
    writeFileSync(join(web, '.well-known', 'apple-app-site-association'), '{"applinks":{}}');
    writeFileSync(join(web, '.well-known', '.secret'), 'WELL-KNOWN-SECRET');
    writeFileSync(join(web, '.git', 'config'), 'GIT-SECRET');
    service = sampleService({
      webRoot: web,
      pageOrigins: { catalogue: 'https://cat.example.org', bible: 'https://read.example' },
    });
  });
  after(async () => {
    await service.app.close();
    rmSync(web, { recursive: true, force: true });
  });

  test('the page, under any of its addresses, carries the policy, COOP, framing and referrer rules', async () => {
    for (const url of ['/', '/index.html', '/ministries/3', '/sermons/1001']) {
      for (const encoding of ['br', 'identity']) {
        const response = await service.app.inject({ url, headers: { accept: NAVIGATE, 'accept-encoding': encoding } });
        assert.equal(response.statusCode, 200, url);
        const policy = directives(String(response.headers['content-security-policy']));
        assert.deepEqual(policy.get('script-src'), ["'self'", INLINE_HASH], url);
        assert.deepEqual(policy.get('frame-src'), ['https://read.example'], url);
        assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://cat.example.org'], url);
        assert.equal(response.headers['cross-origin-opener-policy'], 'same-origin', url);
        assert.equal(response.headers['x-frame-options'], 'DENY', url);
        assert.equal(response.headers['referrer-policy'], 'no-referrer', url);
        assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
        const features = String(response.headers['permissions-policy']);
        for (const off of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()']) {
          assert.ok(features.split(', ').includes(off), `${url}: ${off} in ${features}`);
        }
        for (const kept of ['autoplay', 'fullscreen', 'picture-in-picture']) {
          assert.ok(features.split(', ').includes(`${kept}=(self)`), `${url}: ${kept} kept`);
        }
      }
    }
  });

  test('every other answer is nosniff, and none but the page carries its policy', async () => {
    const cases: [string, number][] = [
      ['/_expo/app.js', 200],
      ['/app/searchPosting?page=0', 200],
      ['/app/searchPosting?page=x', 400],
      ['/media/audio/sermon-1.mp3', 200],
      ['/media/nothing.mp3', 404],
      ['/nowhere.js', 404],
    ];
    for (const [url, status] of cases) {
      const response = await service.app.inject({ url });
      assert.equal(response.statusCode, status, url);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(response.headers['content-security-policy'], undefined, url);
    }
    const preflight = await service.app.inject({
      method: 'OPTIONS',
      url: '/app/unsubscribe',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.headers['x-content-type-options'], 'nosniff');
  });

  test('/.well-known/ is served as JSON; other dot files and folders stay refused', async () => {
    for (const name of ['assetlinks.json', 'apple-app-site-association']) {
      const response = await service.app.inject({ url: `/.well-known/${name}` });
      assert.equal(response.statusCode, 200, name);
      assert.match(String(response.headers['content-type']), /^application\/json/, name);
      assert.doesNotThrow(() => JSON.parse(response.body) as unknown, name);
    }
    for (const url of ['/.well-known/.secret', '/.git/config', '/.well-known/../.git/config', '/.well-known/%2e%2e/.git/config']) {
      const response = await service.app.inject({ url });
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, `${url} ${response.statusCode}`);
      assert.doesNotMatch(response.body, /SECRET/, url);
    }
    assert.equal((await service.app.inject({ url: '/.well-known/nothing.json' })).statusCode, 404);
  });

  test('without a /.well-known/ folder, its addresses are missing rather than forbidden', async () => {
    const bare = mkdtempSync(join(tmpdir(), 'kiv-bare-'));
    writeFileSync(join(bare, 'index.html'), PAGE);
    const plain = sampleService({ webRoot: bare });
    try {
      assert.equal((await plain.app.inject({ url: '/.well-known/assetlinks.json' })).statusCode, 404);
    } finally {
      await plain.app.close();
      rmSync(bare, { recursive: true, force: true });
    }
  });
});
