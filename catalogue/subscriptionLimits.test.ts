// The subscription store under a client that makes up device ids: the shape a device id must
// have, the caps on devices and on ministries per device, and the rate limit per client.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { createCatalogueService } from './server';
import { describe, getJson, sampleService, test, type Service } from './testing';

const change = (service: Service, path: string, device: string, studio: number, remoteAddress = '127.0.0.1') =>
  service.app.inject({
    method: 'POST',
    url: path,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ device_id: device, studio_id: studio }),
  });

const studiosOf = async (service: Service, device: string) =>
  ((await getJson(service, `/app/getMySubscription?deviceId=${encodeURIComponent(device)}`)).body as {
    studio_ids: number[];
  }).studio_ids;

describe('device ids', () => {
  let service: Service;
  before(() => {
    service = sampleService();
  });
  after(async () => {
    await service.app.close();
  });

  test('the app\'s token forms and plain ids are taken; anything else is refused', async () => {
    const cases: [string, boolean][] = [
      ['ExponentPushToken[xY3_k-9QaBc4dE5fG6hI7j]', true],
      ['ExpoPushToken[abc]', true],
      ['xY3_k-9QaBc4dE5fG6hI7j', true],
      ['3f2b9c1e-8a7d-4c6b-9e5f-1a2b3c4d5e6f', true],
      ['fcm:APA91b.x_y-z', true],
      ['', false],
      ['a b', false],
      ['ExponentPushToken[]', false],
      ['ExponentPushToken[a]]', false],
      ['ExponentPushToken[a][b]', false],
      ['[abc]', false],
      ['abc"def', false],
      ['line\nbreak', false],
      ['a&deviceId=b', false],
      ['ünïcode', false],
      ['d'.repeat(257), false],
    ];
    for (const [device, taken] of cases) {
      const posted = await change(service, '/app/postNewSubscription', device, 1);
      assert.equal(posted.statusCode, taken ? 200 : 400, `POST ${JSON.stringify(device)}`);
      const { status } = await getJson(service, `/app/getMySubscription?deviceId=${encodeURIComponent(device)}`);
      assert.equal(status, taken ? 200 : 400, `GET ${JSON.stringify(device)}`);
    }
  });
});

describe('caps', () => {
  let service: Service;
  before(() => {
    service = sampleService({ subscriptionCaps: { devices: 2, studiosPerDevice: 3 } });
  });
  after(async () => {
    await service.app.close();
  });

  test('a device follows at most its share of ministries; one it follows can be sent again', async () => {
    for (const studio of [1, 2, 3]) {
      assert.equal((await change(service, '/app/postNewSubscription', 'dev-a', studio)).statusCode, 200);
    }
    const refused = await change(service, '/app/postNewSubscription', 'dev-a', 4);
    assert.equal(refused.statusCode, 409);
    assert.equal((refused.json() as { error: string }).error, 'limit_reached');
    assert.equal((await change(service, '/app/postNewSubscription', 'dev-a', 2)).statusCode, 200);
    assert.deepEqual(await studiosOf(service, 'dev-a'), [1, 2, 3]);

    assert.equal((await change(service, '/app/unsubscribe', 'dev-a', 1)).statusCode, 200);
    assert.equal((await change(service, '/app/postNewSubscription', 'dev-a', 4)).statusCode, 200);
    assert.deepEqual(await studiosOf(service, 'dev-a'), [2, 3, 4]);
  });

  test('a full store refuses new devices but not the ones it holds; a device that leaves frees its place', async () => {
    assert.equal((await change(service, '/app/postNewSubscription', 'dev-b', 1)).statusCode, 200);
    const third = await change(service, '/app/postNewSubscription', 'dev-c', 1);
    assert.equal(third.statusCode, 409);
    assert.deepEqual(await studiosOf(service, 'dev-c'), []);
    assert.equal((await change(service, '/app/postNewSubscription', 'dev-b', 5)).statusCode, 200);

    assert.equal((await change(service, '/app/unsubscribe', 'dev-b', 1)).statusCode, 200);
    assert.equal((await change(service, '/app/unsubscribe', 'dev-b', 5)).statusCode, 200);
    assert.equal((await change(service, '/app/postNewSubscription', 'dev-c', 1)).statusCode, 200);
  });
});

describe('rate limit', () => {
  let service: Service;
  before(() => {
    service = sampleService({ subscriptionRateLimit: { max: 3, windowMs: 60_000 } });
  });
  after(async () => {
    await service.app.close();
  });

  test('counts a client\'s changes across device ids, and leaves other clients and reads alone', async () => {
    for (const path of ['/app/postNewSubscription', '/app/unsubscribe']) {
      for (const index of [1, 2, 3]) {
        assert.equal((await change(service, path, `dev-${index}`, 1, '10.0.0.1')).statusCode, 200, path);
      }
      const limited = await change(service, path, 'dev-new', 1, '10.0.0.1');
      assert.equal(limited.statusCode, 429, path);
      assert.equal((limited.json() as { error: string }).error, 'rate_limited');
      assert.ok(Number(limited.headers['retry-after']) > 0);
    }
    assert.deepEqual(await studiosOf(service, 'dev-new'), []);

    assert.equal((await change(service, '/app/postNewSubscription', 'dev-new', 1, '10.0.0.2')).statusCode, 200);
    const read = await service.app.inject({ url: '/app/searchPosting?page=0', remoteAddress: '10.0.0.1' });
    assert.equal(read.statusCode, 200);
  });

  test('without a setting, a client gets 30 changes a minute', async () => {
    const plain = createCatalogueService({ log: false });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 31; i += 1) statuses.push((await change(plain, '/app/unsubscribe', 'd', 1)).statusCode);
      assert.deepEqual(statuses, [...Array<number>(30).fill(200), 429]);
    } finally {
      await plain.app.close();
    }
  });
});

describe('expiry', () => {
  const DAY = 86_400_000;
  let base: string;
  before(() => {
    base = mkdtempSync(join(tmpdir(), 'catalogue-expiry-'));
  });
  after(() => rmSync(base, { recursive: true, force: true }));

  test('a full store makes room by expiring devices unheard of for 180 days; a read keeps a device', async () => {
    let now = Date.UTC(2026, 0, 1);
    const service = sampleService({ subscriptionCaps: { devices: 2, studiosPerDevice: 3 }, clock: () => now });
    try {
      await change(service, '/app/postNewSubscription', 'quiet', 1);
      await change(service, '/app/postNewSubscription', 'reader', 2);
      now += 100 * DAY;
      await studiosOf(service, 'reader');
      now += 80 * DAY + 1;
      // 'quiet' was last heard 180 days ago and a moment: it goes; 'reader' only 80 days ago.
      assert.equal((await change(service, '/app/postNewSubscription', 'newcomer', 3)).statusCode, 200);
      assert.deepEqual(await studiosOf(service, 'quiet'), []);
      assert.deepEqual(await studiosOf(service, 'reader'), [2]);
      // Nobody else is old enough: the store is full for new devices only.
      assert.equal((await change(service, '/app/postNewSubscription', 'another', 1)).statusCode, 409);
      assert.equal((await change(service, '/app/postNewSubscription', 'reader', 4)).statusCode, 200);
    } finally {
      await service.app.close();
    }
  });

  test('a service started on a kept file sweeps out the devices gone quiet', async () => {
    const file = join(base, 'kept.db');
    let now = Date.UTC(2026, 0, 1);
    const first = createCatalogueService({ log: false, database: file, clock: () => now, subscriptionRateLimit: false });
    await change(first, '/app/postNewSubscription', 'old', 1);
    now += 90 * DAY;
    await change(first, '/app/postNewSubscription', 'recent', 2);
    await first.app.close();

    now += 91 * DAY;
    const lines: string[] = [];
    const second = createCatalogueService({ log: (line) => lines.push(line), database: file, clock: () => now, subscriptionRateLimit: false });
    try {
      assert.deepEqual(await studiosOf(second, 'old'), []);
      assert.deepEqual(await studiosOf(second, 'recent'), [2]);
      assert.ok(lines.includes('subscriptions: 1 device(s) not seen for 180 days expired'), lines.join('\n'));
    } finally {
      await second.app.close();
    }
  });
});
