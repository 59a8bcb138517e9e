// Clients that hold a connection without using it (a body or headers that trickle in) are cut
// with one log line and a 408; addresses the router cannot decode are answered like any other.
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { after, before } from 'node:test';

import { describe, sampleService, test, type Service } from './testing';

/**
 * Both are filled in by the before hook, so they may be read inside tests but not while the file
 * loads.
 */
let service: Service;
let port: number;
/**
 * Never emptied: a test notes the length first and looks at what was added since, which holds only
 * while tests run one after another.
 */
const logLines: string[] = [];

before(async () => {
  // Unfinished headers are cut after roughly 300 to 400 ms and an unfinished body after 600 to 700
  // ms, since the checks come 100 ms apart.
  service = sampleService({
    log: (line) => logLines.push(line),
    timeouts: { headersTimeout: 300, requestTimeout: 600, checkEveryMs: 100 },
  });
  // A real port, because inject opens no connection that could time out; port 0 lets the system
  // pick a free one.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});
after(() => service.app.close());

/**
 * Writes the parts one by one, `gapMs` apart, and yields all the service sent until it closed
 * the connection (or the test's own bound ran out, which fails the test).
 */
const trickle = (parts: string[], gapMs: number, boundMs = 5_000) =>
  new Promise<{ text: string; ms: number }>((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let text = '';
    const bound = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${boundMs} ms; received: ${text}`));
    }, boundMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // The service may cut the connection while a write is under way, and an error event without a
    // listener would be thrown. The close event follows and settles the result.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(bound);
      clearInterval(writer);
      resolve({ text, ms: Date.now() - started });
    });
    let next = 0;
    const writer = setInterval(() => {
      if (next < parts.length && !socket.destroyed) socket.write(parts[next++]!);
    }, gapMs);
  });

const body = JSON.stringify({ device_id: 'device-1', studio_id: 1 });
/**
 * The body's 38 characters are ASCII, so its length is also its byte count. The headers go out in
 * one write, then the body one character at a time; at 50 ms apart that takes nearly 2 s, past the
 * 600 ms limit.
 */
const slowBody = [
  `POST /app/postNewSubscription HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
  ...body.split(''),
];
const slowHeaders = 'GET /app/searchPosting?page=0 HTTP/1.1\r\nHost: x\r\nAccept: */*\r\n\r\n'.split('');

describe('slow clients', () => {
  // Once the headers are in, the log can name the method and address; a request cut before that
  // shows dashes.
  const cases = [
    { name: 'a body that trickles in', parts: slowBody, line: /^POST \/app\/postNewSubscription 408 \(the request took too long to arrive\)$/ },
    { name: 'headers that trickle in', parts: slowHeaders, line: /^- - 408 \(the request took too long to arrive\)$/ },
  ];
  for (const { name, parts, line } of cases) {
    test(`${name} is cut with a 408 carrying the usual headers, logged once`, async () => {
      const before = logLines.length;
      const { text, ms } = await trickle(parts, 50);
      assert.ok(ms < 2_000, `cut after ${ms} ms`);
      assert.match(text, /^HTTP\/1\.1 408 /);
      assert.match(text, /x-content-type-options: nosniff/i);
      assert.match(text, /cache-control: no-store/i);
      assert.match(text, /"error":"timeout"/);
      const mine = logLines.slice(before);
      assert.equal(mine.length, 1, mine.join('\n'));
      assert.match(mine[0]!, line);
    });
  }

  test('a client that sends its request at a normal pace is answered', async () => {
    // "Connection: close" makes the service hang up after answering; trickle resolves on the
    // close, not on the answer.
    const { text } = await trickle([slowHeaders.join('').replace('HTTP/1.1\r\n', 'HTTP/1.1\r\nConnection: close\r\n')], 10);
    assert.match(text, /^HTTP\/1\.1 200 /);
  });
});

describe('addresses the router cannot decode', () => {
  // %E0 opens a three-byte UTF-8 character that "r" cannot continue; the other two have no hex
  // digits after the percent sign.
  for (const url of ['/app/sea%E0rch', '/%', '/media/%zz']) {
    test(`${url} is a 400 with the usual headers and one log line`, async () => {
      const before = logLines.length;
      const response = await service.app.inject({ method: 'GET', url, headers: { origin: 'http://elsewhere.test' } });
      assert.equal(response.statusCode, 400);
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['cache-control'], 'no-store');
      assert.equal(response.headers['access-control-allow-origin'], 'http://elsewhere.test');
      assert.deepEqual(response.json(), { error: 'bad_request', message: 'the address is not valid' });
      const mine = logLines.slice(before);
      assert.equal(mine.length, 1, mine.join('\n'));
      // The time taken differs from run to run, so a part like " 1.7ms " becomes one space before
      // comparing.
      assert.equal(mine[0]!.replace(/ [\d.]+ms /, ' '), `GET ${url} 400 (the address is not valid)`);
    });
  }
});
