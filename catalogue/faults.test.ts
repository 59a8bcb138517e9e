import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { HUGE_PAGE_SIZE } from './faults';
import { startCatalogue } from './main';
import { describe, test } from './testing';

type Running = Awaited<ReturnType<typeof startCatalogue>>;

const TEST_RUN = { KIV_TEST_RUN: 'catalogue-tests' };

const start = (testRoutes: boolean) =>
  startCatalogue({ port: 0, host: '127.0.0.1', log: false, testRoutes, publicOrigin: 'http://x.test' }, TEST_RUN);

/** The test client of the fault switch's own tests. */
const ME = { 'x-kiv-test-client': 'me' };

const setFault = async (service: Running, body: unknown) =>
  fetch(`${service.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...ME },
    body: JSON.stringify(body),
  });

const reset = (service: Running) => fetch(`${service.url}/__test/reset`, { method: 'POST', headers: ME });

describe('fault switch', () => {
  let service: Running;
  before(async () => {
    service = await start(true);
  });
  after(async () => {
    await service.app.close();
  });
  const get = (path: string) => fetch(`${service.url}/app${path}`, { headers: ME });

  test('each mode breaks /app answers in its own way, and reset mends them', async () => {
    await setFault(service, { mode: 'refuse' });
    await assert.rejects(get('/searchStudio?page=0'));

    await setFault(service, { mode: 'html500' });
    const html = await get('/searchStudio?page=0');
    assert.equal(html.status, 500);
    assert.match(html.headers.get('content-type') ?? '', /text\/html/);

    await setFault(service, { mode: 'truncated' });
    const cut = await get('/searchStudio?page=0');
    assert.equal(cut.status, 200);
    const text = await cut.text();
    assert.ok(text.length > 0);
    assert.throws(() => JSON.parse(text));

    await setFault(service, { mode: 'hugePage' });
    const pages = await Promise.all([0, 1].map(async (page) => {
      const body = (await (await get(`/searchPosting?page=${page}`)).json()) as { result: { id: number }[] };
      return body.result.map((posting) => posting.id);
    }));
    for (const ids of pages) assert.equal(new Set(ids).size, HUGE_PAGE_SIZE);
    assert.equal(new Set(pages.flat()).size, 2 * HUGE_PAGE_SIZE, 'ids differ across pages');
    assert.deepEqual(pages[0]?.slice(0, 3), [1001, 1002, 1003], 'the real records come first');
    const playlists = (await (await get('/getStudioPlaylists?studioId=1&isSeries=false')).json()) as unknown[];
    assert.equal(playlists.length, HUGE_PAGE_SIZE);

    await setFault(service, { mode: 'wrongTypes' });
    const wrong = (await (await get('/searchPosting?page=0')).json()) as { result: Record<string, unknown>[] };
    const first = wrong.result[0] ?? {};
    assert.equal(typeof first.title, 'number');
    assert.equal(typeof first.id, 'string');
    const info = (await (await get('/getPostingInfo?postingId=1003')).json()) as { result: Record<string, unknown> };
    assert.equal(typeof info.result.video, 'string');
    assert.equal(typeof info.result.onAir, 'string');
    const ids = (await (await get('/getMySubscription?deviceId=d')).json()) as { studio_ids: unknown };
    assert.ok(!Array.isArray(ids.studio_ids));

    await setFault(service, { mode: 'slow', delayMs: 300 });
    const started = Date.now();
    assert.equal((await get('/searchStudio?page=0')).status, 200);
    assert.ok(Date.now() - started >= 280);

    // Only /app is affected: the switch itself and the media still answer.
    await setFault(service, { mode: 'refuse' });
    assert.equal((await fetch(`${service.url}/media/docs/notes.pdf`, { headers: ME })).status, 200);
    assert.equal((await reset(service)).status, 200);
    assert.equal((await get('/searchStudio?page=0')).status, 200);
  });

  test('reset also clears the subscriptions', async () => {
    await fetch(`${service.url}/app/postNewSubscription`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...ME },
      body: JSON.stringify({ device_id: 'd1', studio_id: 2 }),
    });
    assert.deepEqual(await (await get('/getMySubscription?deviceId=d1')).json(), { studio_ids: [2] });
    await reset(service);
    assert.deepEqual(await (await get('/getMySubscription?deviceId=d1')).json(), { studio_ids: [] });
  });

  test('a test client\'s fault and reset leave other clients alone', async () => {
    const as = (client: string) => ({ 'x-kiv-test-client': client, 'content-type': 'application/json' });
    const post = (path: string, client: string, body: unknown = {}) =>
      fetch(`${service.url}${path}`, { method: 'POST', headers: as(client), body: JSON.stringify(body) });
    await post('/__test/fault', 'a', { mode: 'html500' });
    const status = async (client: string) =>
      (await fetch(`${service.url}/app/searchStudio?page=0`, { headers: as(client) })).status;
    assert.deepEqual([await status('a'), await status('b'), (await get('/searchStudio?page=0')).status], [500, 200, 200]);

    await post('/app/postNewSubscription', 'a', { device_id: 'dev-a', studio_id: 1 });
    await post('/app/postNewSubscription', 'b', { device_id: 'dev-b', studio_id: 2 });
    await post('/__test/reset', 'a');
    assert.equal(await status('a'), 200);
    assert.deepEqual(await (await get('/getMySubscription?deviceId=dev-a')).json(), { studio_ids: [] });
    assert.deepEqual(await (await get('/getMySubscription?deviceId=dev-b')).json(), { studio_ids: [2] });
    // A request without the header is nobody's test: no fault reaches it.
    assert.equal((await fetch(`${service.url}/app/searchStudio?page=0`)).status, 200);
  });

  test('test routes want the test client\'s header and refuse other origins', async () => {
    const cases: { headers: Record<string, string>; status: number }[] = [
      { headers: {}, status: 403 },
      { headers: { ...ME, origin: 'http://evil.test' }, status: 403 },
      { headers: { ...ME, origin: 'null' }, status: 403 },
      { headers: { ...ME, origin: 'http://x.test' }, status: 200 },
      { headers: { ...ME, origin: service.url }, status: 200 },
      { headers: ME, status: 200 },
    ];
    for (const path of ['/__test/reset', '/__test/fault', '/__test/publish']) {
      for (const { headers, status } of cases) {
        const body = path === '/__test/fault' ? { mode: 'none' } : { studioId: 1, title: 'T' };
        const response = await fetch(`${service.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify(body),
        });
        assert.equal(response.status, status, `${path} ${JSON.stringify(headers)}`);
      }
    }
    await reset(service);
  });

  test('dropMedia sends half of a media file, then drops the connection; the API and HEAD are untouched', async () => {
    const file = `${service.url}/media/audio/sermon-1.mp3`;
    const full = await (await fetch(file, { headers: ME })).arrayBuffer();
    await setFault(service, { mode: 'dropMedia' });
    const head = await fetch(file, { method: 'HEAD', headers: ME });
    assert.equal(head.headers.get('content-length'), String(full.byteLength));
    assert.equal((await get('/searchStudio?page=0')).status, 200);

    const cut = await fetch(file, { headers: ME });
    assert.equal(cut.status, 200);
    assert.equal(cut.headers.get('content-length'), String(full.byteLength));
    const reader = cut.body!.getReader();
    let received = 0;
    await assert.rejects(async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        received += value.byteLength;
      }
    });
    assert.equal(received, Math.floor(full.byteLength / 2));

    await reset(service);
    assert.equal((await (await fetch(file, { headers: ME })).arrayBuffer()).byteLength, full.byteLength);
  });

  test('a bad fault request gets a 400', async () => {
    for (const body of [{ mode: 'explode' }, {}, { mode: 'slow', delayMs: -1 }, { mode: 'slow', delayMs: 'x' }]) {
      assert.equal((await setFault(service, body)).status, 400, JSON.stringify(body));
    }
  });

  test('a slow answer does not hold up closing the service', async () => {
    const slow = await start(true);
    await setFault(slow, { mode: 'slow' });
    const pending = fetch(`${slow.url}/app/searchStudio?page=0`, { headers: ME }).catch(() => 'closed');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await slow.app.close();
    assert.ok(Date.now() - started < 2000);
    await pending;
  });
});

test('a published sermon tops its ministry\'s first page for its test client only, until reset', async () => {
  const service = await start(true);
  const as = (client: string) => ({ 'x-kiv-test-client': client, 'content-type': 'application/json' });
  const firstPage = async (client: string, query = 'studioId=1&page=0') => {
    const response = await fetch(`${service.url}/app/searchPosting?${query}`, { headers: as(client) });
    return ((await response.json()) as { result: { id: number; title: string }[] }).result;
  };
  try {
    const before = await firstPage('a');
    const published = await fetch(`${service.url}/__test/publish`, {
      method: 'POST',
      headers: as('a'),
      body: JSON.stringify({ studioId: 1, title: 'Fresh Word' }),
    });
    assert.equal(published.status, 200);
    const now = await firstPage('a');
    assert.equal(now[0]?.title, 'Fresh Word');
    assert.deepEqual(now.slice(1).map((p) => p.id), before.slice(0, now.length - 1).map((p) => p.id));
    assert.deepEqual(await firstPage('b'), before, 'another client sees the catalogue as it was');
    assert.deepEqual(await firstPage('a', 'studioId=2&page=0'), await firstPage('b', 'studioId=2&page=0'));

    const bad = await fetch(`${service.url}/__test/publish`, {
      method: 'POST',
      headers: as('a'),
      body: JSON.stringify({ studioId: 999999, title: 'x' }),
    });
    assert.equal(bad.status, 400);

    await fetch(`${service.url}/__test/reset`, { method: 'POST', headers: as('a') });
    assert.deepEqual(await firstPage('a'), before);
  } finally {
    await service.app.close();
  }
});

test('the test routes are refused off loopback or outside a named test run', async () => {
  const cases = [
    { host: '0.0.0.0', env: TEST_RUN, refused: /loopback/ },
    { host: '::', env: TEST_RUN, refused: /loopback/ },
    { host: '127.0.0.1', env: {}, refused: /KIV_TEST_RUN/ },
    { host: '127.0.0.1', env: { KIV_TEST_RUN: '' }, refused: /KIV_TEST_RUN/ },
  ];
  for (const { host, env, refused } of cases) {
    await assert.rejects(startCatalogue({ port: 0, host, log: false, testRoutes: true }, env), refused, host);
  }
  const plain = await startCatalogue({ port: 0, host: '0.0.0.0', log: false }, {});
  await plain.app.close();
});

test('without the test flag the fault routes do not exist', async () => {
  const service = await start(false);
  try {
    for (const path of ['/__test/fault', '/__test/reset', '/__test/publish']) {
      const response = await fetch(`${service.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mode: 'refuse' }),
      });
      assert.equal(response.status, 404, path);
    }
    assert.equal((await fetch(`${service.url}/app/searchStudio?page=0`)).status, 200);
  } finally {
    await service.app.close();
  }
});
