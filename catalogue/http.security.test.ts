// Outside input against the catalogue service over real HTTP: paths that try to leave the media
// or web folder, query texts that look like SQL or FTS5 syntax, oversized queries and bodies,
// device ids (push tokens) that must stay out of the request log, log lines forged with control
// characters, and Host headers that must not reach the addresses in records.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { describe, sampleService, test, type Service } from './testing';

let service: Service;
let port: number;
let base: string;
const logLines: string[] = [];

// A media folder and a web folder side by side, with a secret beside them and a dot file in
// the media folder: any escape or dot-file leak shows as one of the secrets in an answer.
before(async () => {
  base = mkdtempSync(join(tmpdir(), 'catalogue-security-'));
  mkdirSync(join(base, 'media', 'art'), { recursive: true });
  mkdirSync(join(base, 'web'));
  writeFileSync(join(base, 'secret.txt'), 'SIBLING-SECRET');
  writeFileSync(join(base, 'media', '.env'), 'DOTFILE-SECRET');
  writeFileSync(join(base, 'media', 'art', 'note.txt'), 'media note');
  writeFileSync(join(base, 'web', 'index.html'), '<!doctype html><title>app</title>');
  service = sampleService({
    webRoot: join(base, 'web'),
    mediaRoot: join(base, 'media'),
    log: (line) => logLines.push(line),
  });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});
after(async () => {
  await service.app.close();
  rmSync(base, { recursive: true, force: true });
});

/** A raw request: the path goes out exactly as written, with no client-side normalising. */
const raw = (method: string, path: string, body?: string) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });

const json = async (path: string) => {
  const { status, text } = await raw('GET', path);
  return { status, body: JSON.parse(text) as { result?: unknown[] } };
};

const SECRET = /SIBLING-SECRET|DOTFILE-SECRET/;

describe('static paths', () => {
  const escapes = [
    '/media/../secret.txt',
    '/media/art/../../secret.txt',
    '/media/..%2fsecret.txt',
    '/media/%2e%2e/secret.txt',
    '/media/%2e%2e%2fsecret.txt',
    '/media/.%2e/secret.txt',
    '/media/%252e%252e%252fsecret.txt',
    '/media/..%5csecret.txt',
    '/media/..\\secret.txt',
    '/media/art/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/media/art/..%00/../../secret.txt',
    '/media/.env',
    '/media/%2eenv',
    '/media/art/../.env',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/web/../secret.txt',
  ];
  for (const path of escapes) {
    test(`${path} serves nothing from outside the media and web folders`, async () => {
      const { status, text } = await raw('GET', path);
      assert.doesNotMatch(text, SECRET);
      // Either refused, or the web app's own page for an unknown route.
      assert.ok(status >= 400 || text.includes('<title>app</title>'), `${path} answered ${status}`);
    });
  }

  test('a media file inside the folder is still served', async () => {
    const { status, text } = await raw('GET', '/media/art/note.txt');
    assert.equal(status, 200);
    assert.equal(text, 'media note');
  });
});

describe('queries reach SQLite and FTS5 only as bound values and plain words', () => {
  const hostile = [
    "' OR 1=1 --",
    '"; DROP TABLE postings; --',
    'grace" OR "1"="1',
    'NEAR(grace hope)',
    'title:grace',
    'grace*',
    '*',
    '"',
    '^grace',
    'grace AND NOT hope',
  ];
  for (const text of hostile) {
    test(`the search text ${JSON.stringify(text)} is a search for its words`, async () => {
      for (const path of ['/app/searchPosting', '/app/searchStudio']) {
        const words = (text.match(/[\p{L}\p{N}]+/gu) ?? []).join(' ');
        const given = await json(`${path}?${new URLSearchParams({ query: text, page: '0' })}`);
        assert.equal(given.status, 200);
        assert.ok(Array.isArray(given.body.result));
        if (words !== '') {
          const plain = await json(`${path}?${new URLSearchParams({ query: words, page: '0' })}`);
          assert.deepEqual(given.body.result, plain.body.result);
        }
      }
    });
  }

  test('the catalogue is whole after every hostile search', async () => {
    const { body } = await json('/app/searchPosting?page=0');
    assert.equal(body.result?.length, 10);
  });

  for (const path of [
    '/app/getStudioInfo?studioId=1%20OR%201%3D1',
    '/app/getPostingInfo?postingId=1;DROP%20TABLE%20postings',
    '/app/searchPosting?page=0&page=1',
    '/app/searchPosting?studioId=-1',
    '/app/getMySubscription?deviceId=',
  ]) {
    test(`${path} is refused as bad input`, async () => {
      const { status, body } = await json(path);
      assert.equal(status, 400);
      assert.equal(body.result, undefined);
    });
  }
});

describe('size limits', () => {
  test('a search text over 200 characters is refused', async () => {
    const { status } = await json(`/app/searchPosting?query=${'a'.repeat(201)}`);
    assert.equal(status, 400);
  });

  test('a device id over 256 characters is refused, in the query and in a body', async () => {
    assert.equal((await json(`/app/getMySubscription?deviceId=${'d'.repeat(257)}`)).status, 400);
    const body = JSON.stringify({ device_id: 'd'.repeat(257), studio_id: 1 });
    assert.equal((await raw('POST', '/app/postNewSubscription', body)).status, 400);
  });

  test('a body over 16 KiB is refused before it is read', async () => {
    const body = JSON.stringify({ device_id: 'x', studio_id: 1, pad: 'p'.repeat(17 * 1024) });
    assert.equal((await raw('POST', '/app/postNewSubscription', body)).status, 413);
  });

  test('a page size asked beyond 100 gets at most 100 records', async () => {
    const { status, body } = await json('/app/getPlaylistPostings?playlistId=101&perPage=1000000');
    assert.equal(status, 200);
    assert.ok((body.result?.length ?? 0) <= 100);
  });
});

describe('the request log', () => {
  test('never holds a device id, which may be a push token', async () => {
    const secret = 'ExponentPushToken[secret-token-42]';
    logLines.length = 0;
    await json(`/app/getMySubscription?${new URLSearchParams({ deviceId: secret })}`);
    await json(`/app/getMySubscription?page=1&${new URLSearchParams({ deviceId: secret })}`);
    const body = JSON.stringify({ device_id: secret, studio_id: 1 });
    await raw('POST', '/app/postNewSubscription', body);
    await raw('POST', '/app/unsubscribe', body);
    assert.ok(logLines.length >= 4, 'the requests were logged');
    for (const line of logLines)
      assert.doesNotMatch(line, /secret-token-42|secret%2Dtoken|Token%5B/);
  });

  test('hides device ids and tokens under any spelling of their key', async () => {
    const keys = ['device%49d', 'DEVICEID', 'device_id', 'deviceId%00', 'pushToken', 'device%2549d'];
    logLines.length = 0;
    for (const key of keys) await raw('GET', `/app/getMySubscription?${key}=secret-token-42`);
    await raw('GET', '/app/getMySubscription?deviceId=secret-token-42&deviceId=secret-token-42');
    assert.equal(logLines.length, keys.length + 1);
    for (const line of logLines) assert.doesNotMatch(line, /secret/);
  });

  test('writes each request on one line, whatever control characters its query, path or body hold', async () => {
    const forged = 'GET /app/searchPosting?page=0 200 0.1ms';
    logLines.length = 0;
    await raw('GET', `/app/searchPosting?studioId=${encodeURIComponent(`\n${forged}`)}`);
    await raw('GET', `/app/searchPosting?${encodeURIComponent(`x\r\n${forged}`)}=1`);
    await raw('GET', `/app/nothing${encodeURIComponent('\u2028')}here?page=%0D%0A`);
    await raw('POST', '/app/postNewSubscription', `{"device_id":"a\u0000\n${forged}"`);
    assert.equal(logLines.length, 4);
    for (const line of logLines) {
      assert.doesNotMatch(line, /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/, JSON.stringify(line));
    }
    // The bad value still shows, escaped, in the reason.
    assert.match(logLines[0] ?? '', /studioId must be a whole number, got "\\x0aGET/);
  });
});

describe('addresses in records', () => {
  test('without a public origin they are on the listening address, whatever Host the client sends', async () => {
    const own = sampleService({ publicOrigin: undefined });
    await own.app.listen({ port: 0, host: '127.0.0.1' });
    const ownPort = (own.app.server.address() as AddressInfo).port;
    const withHost = (host: string) =>
      new Promise<string>((resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port: ownPort,
            path: '/app/getPostingInfo?postingId=1001',
            setHost: false,
            headers: { host },
          },
          (res) => {
            let body = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (body += chunk));
            res.on('end', () => resolve(body));
          },
        );
        req.on('error', reject);
        req.end();
      });
    try {
      for (const host of ['127.0.0.1', 'evil.example', 'evil.example:8787', '127.0.0.1:1', 'evil"><x']) {
        const text = await withHost(host);
        const { result } = JSON.parse(text) as { result?: { artwork?: string; audio?: { common?: string } } };
        for (const address of [result?.artwork, result?.audio?.common]) {
          assert.equal(address?.startsWith(`http://127.0.0.1:${ownPort}/media/`), true, `${host}: ${address}`);
        }
        assert.doesNotMatch(text, /evil|127\.0\.0\.1:1\//);
      }
    } finally {
      await own.app.close();
    }
  });
});
