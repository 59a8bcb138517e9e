// What a download that resumes relies on: the media answer an open-ended byte range with the
// rest of the file when the validator still matches, and the whole file when it does not.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { describe, sampleService, test, type Service } from './testing';

let service: Service;
// One service serves both tests; they only read from it, so they do not depend on each other's
// order.
before(() => {
  service = sampleService();
});
after(async () => {
  await service.app.close();
});

const URL = '/media/audio/sermon-1.mp3';

describe('resuming a cut-off download', () => {
  test('HEAD gives a validator that If-Range can use', async () => {
    const head = await service.app.inject({ method: 'HEAD', url: URL });
    assert.equal(head.statusCode, 200);
    const etag = String(head.headers.etag ?? '');
    const modified = String(head.headers['last-modified'] ?? '');
    // If-Range needs a strong validator, so an ETag marked weak by "W/" does not count, and a
    // modification date is accepted in its place.
    assert.ok((etag !== '' && !etag.startsWith('W/')) || modified !== '', 'a strong ETag or a date');
  });

  test('the rest of the same file, and the whole of a changed one', async () => {
    const whole = await service.app.inject({ url: URL });
    const length = whole.rawPayload.length;
    const head = await service.app.inject({ method: 'HEAD', url: URL });
    const validator = String(head.headers.etag ?? head.headers['last-modified']);
    // A third of the way in leaves bytes on both sides of the cut.
    const offset = Math.floor(length / 3);

    const rest = await service.app.inject({
      url: URL,
      headers: { range: `bytes=${offset}-`, 'if-range': validator },
    });
    // Both ends of Content-Range are inclusive, hence `length - 1`: a file of 900 bytes cut at 300
    // answers "bytes 300-899/900".
    assert.equal(rest.statusCode, 206);
    assert.equal(rest.headers['content-range'], `bytes ${offset}-${length - 1}/${length}`);
    // Joining the two parts proves that no byte is lost or repeated at the cut.
    assert.deepEqual(
      Buffer.concat([whole.rawPayload.subarray(0, offset), rest.rawPayload]),
      whole.rawPayload,
    );

    // A validator that does not match must void the range, or a client would glue the tail of a
    // new file to the head of an old one.
    const changed = await service.app.inject({
      url: URL,
      headers: { range: `bytes=${offset}-`, 'if-range': '"another-version"' },
    });
    assert.equal(changed.statusCode, 200);
    assert.equal(changed.rawPayload.length, length);
  });
});
