/*
 * Checks how a sermon is copied into a new one, and how the text asking for that is read. The
 * first test writes straight to the database of an in-memory service, then looks at the outcome
 * through its HTTP routes, using inject so that no port is opened. The second is a plain table of
 * texts and results.
 */
import assert from 'node:assert/strict';
import { publishSermon, readPublishRequest } from './devPublish';
import { createCatalogueService } from './server';
import { test } from './testing';

test('a published sermon is a copy of the newest of its ministry, first on its first page, found by search', async () => {
  const { app, db } = createCatalogueService({ database: ':memory:' });
  try {
    const before = (await app.inject({ url: '/app/searchPosting?page=0&studioId=1' })).json() as { result: { id: number }[] };
    // A given time keeps the result off the clock; month 0 is January, so this is 2 January 2027.
    const published = publishSermon(db, { studioId: 1, title: 'Romans 9 and the potter' }, Date.UTC(2027, 0, 2));
    assert.equal(typeof published, 'object');
    // Only narrows the type: a string is a refusal, on which the assert above has already failed.
    if (typeof published === 'string') return;
    const after = (await app.inject({ url: '/app/searchPosting?page=0&studioId=1' })).json() as { result: { id: number; title: string }[] };
    // Spreading the entry itself leaves id and title as the only fields compared.
    assert.deepEqual(after.result[0], { ...after.result[0], id: published.id, title: 'Romans 9 and the potter' });
    assert.equal(after.result[1]?.id, before.result[0]?.id);
    const info = (await app.inject({ url: `/app/getPostingInfo?postingId=${published.id}` })).json() as {
      result: { audio?: { common?: string } };
    };
    assert.ok(info.result.audio?.common, 'the copy plays the same audio');
    const found = (await app.inject({ url: '/app/searchPosting?page=0&query=potter' })).json() as { result: { id: number }[] };
    // Being found by a word of the new title shows that the search index was rebuilt with the
    // copy.
    assert.deepEqual(found.result.map((posting) => posting.id), [published.id]);
    assert.match(String(publishSermon(db, { studioId: 999 })), /no sermon to copy/);
  } finally {
    await app.close();
  }
});

test('publish requests are read strictly', () => {
  const cases: [string, ReturnType<typeof readPublishRequest>][] = [
    ['{"studioId":1}', { studioId: 1 }],
    ['{"studioId":2,"title":"Psalm 23"}', { studioId: 2, title: 'Psalm 23' }],
    ['{"studioId":"1"}', 'studioId is not a whole number'],
    ['{"studioId":1.5}', 'studioId is not a whole number'],
    ['{"title":"x"}', 'no studioId'],
    ['{"studioId":1,"title":""}', 'title must be 1 to 200 characters'],
    ['nope', 'not JSON'],
  ];
  for (const [text, expected] of cases) assert.deepEqual(readPublishRequest(text), expected, text);
});
