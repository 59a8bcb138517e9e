/*
 * Sends requests to the catalogue service and holds its answers to the shapes, sizes, headers and
 * statuses that clients depend on. One service with sample data is made before the tests and
 * closed after them; tests that need other settings make and close their own. Two helpers do the
 * repeated work, one unwrapping the result of an answer and one walking pages up to the empty one,
 * and the tests compare what comes back with known sample records. Subscriptions are stored in the
 * shared service, so those tests build on each other's state and run in order.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fc from 'fast-check';
import { after, before } from 'node:test';
import { ORIGIN, describe, test, getJson, postJson, sampleService, type Service } from './testing';
import type {
  LiveBroadcastRecord,
  PlaylistRecord,
  PostingInfoRecord,
  PostingRecord,
  StudioRecord,
} from './types';

/**
 * Filled by the before hook, so it may be read only inside tests and hooks, not while the file
 * loads.
 */
let service: Service;
before(() => {
  service = sampleService();
});
after(async () => {
  await service.app.close();
});

/**
 * Fails unless the answer is a 200 whose body has a result member, and names the url in the
 * message. The cast to T is not checked at run time, so a test must still check the members it
 * relies on.
 */
const resultOf = async <T>(url: string): Promise<T> => {
  const { status, body } = await getJson(service, url);
  assert.equal(status, 200, url);
  assert.ok(body !== null && typeof body === 'object' && 'result' in body, `${url} has a result`);
  return (body as { result: T }).result;
};

/**
 * Collects page 0, 1, 2 and so on, the final empty page included. A list of four postings at ten a
 * page gives two entries, one of four and one of none; flat() then drops the empty one.
 */
const allPages = async (url: (page: number) => string): Promise<PostingRecord[][]> => {
  const pages: PostingRecord[][] = [];
  for (let page = 0; page < 50; page += 1) {
    const list = await resultOf<PostingRecord[]>(url(page));
    pages.push(list);
    if (list.length === 0) return pages;
  }
  // The bound of 50 pages turns a service that never gives an empty page into a failure instead of
  // an endless loop.
  throw new Error('paging never ended');
};

/**
 * An empty string passes too: it is how a record says that it has no artwork.
 */
const isMediaAddress = (value: string) => value === '' || value.startsWith(`${ORIGIN}/media/`);

describe('sermon lists', () => {
  test('the home list pages by ten from page 0, newest first, then gives an empty page', async () => {
    const pages = await allPages((page) => `/app/searchPosting?page=${page}`);
    const postings = pages.flat();
    assert.ok(pages.length >= 5, 'at least four full pages and the empty one');
    assert.deepEqual(pages.at(-1), []);
    // The last page is empty and the one before it may be short, so only the pages ahead of those
    // two must hold ten.
    for (const page of pages.slice(0, -2)) assert.equal(page.length, 10);
    // A posting repeated across a page border would make the set smaller than the list.
    assert.equal(new Set(postings.map((p) => p.id)).size, postings.length, 'no posting twice');
    for (const posting of postings) {
      assert.equal(typeof posting.id, 'number');
      assert.equal(typeof posting.title, 'string');
      assert.ok(isMediaAddress(posting.artwork), posting.artwork);
      // A sermon outside any playlist lacks the member altogether, which is why the test asks with
      // "in" and not by value.
      if ('playlistId' in posting) assert.equal(typeof posting.playlistId, 'number');
    }
    const posted = postings.map((p) => p.posted);
    // Sorts a copy, since sort works in place and would otherwise make the comparison true of
    // itself. Postings with equal times pass in either order.
    assert.deepEqual(posted, [...posted].sort((a, b) => b - a));
    assert.ok(postings.some((p) => !('playlistId' in p)), 'some sermon stands outside any playlist');
    // In the sample data, ids from 2001 up belong to live broadcasts.
    assert.ok(!postings.some((p) => p.id >= 2001), 'live broadcasts are not sermons');
    // Without a query and with an empty one the list is the same.
    assert.deepEqual(await resultOf('/app/searchPosting?query=&page=1'), pages[1]);
    // A missing page number means page 0.
    assert.deepEqual(await resultOf('/app/searchPosting'), pages[0]);
  });

  test('a studio id keeps that ministry\'s sermons', async () => {
    const list = (await allPages((page) => `/app/searchPosting?page=${page}&studioId=3`)).flat();
    // every() is true of an empty list, so the length has to be checked first.
    assert.ok(list.length > 0);
    assert.ok(list.every((posting) => posting.studioId === 3));
  });

  test('keyword search looks at titles, descriptions, ministries and speakers', async () => {
    // Each predicate states where the word may be found. It runs on the full record fetched by id,
    // because the matching description or speaker need not be in the list's shorter record.
    const cases: [string, (posting: PostingInfoRecord) => boolean][] = [
      ['forgiveness', (p) => /forgiveness/i.test(`${p.title} ${p.description}`)],
      ['riverside', (p) => p.organization === 'Riverside Fellowship'],
      ['Okafor', (p) => p.speaker?.name === 'Pastor Ruth Okafor'],
      ['manna', (p) => p.description.includes('manna')],
      ['shep', (p) => /shep/i.test(`${p.title} ${p.description}`)],
    ];
    for (const [query, matches] of cases) {
      const found = (await allPages((page) => `/app/searchPosting?query=${query}&page=${page}`)).flat();
      assert.ok(found.length > 0, `${query} finds something`);
      for (const posting of found) {
        const info = await resultOf<PostingInfoRecord>(`/app/getPostingInfo?postingId=${posting.id}`);
        assert.ok(matches(info), `${query} found ${info.title}`);
      }
    }
    // Two words narrow the search: only the two titles holding both come back, and their order is
    // part of the check.
    const both = await resultOf<PostingRecord[]>('/app/searchPosting?query=prodigal%20home&page=0');
    assert.deepEqual(
      both.map((p) => p.title),
      ['The Prodigal Comes Home', 'The Prodigal Comes Home (Part 2)'],
    );
  });

  test('search text with FTS syntax or no words never fails', async () => {
    // Quotes, operators, a column filter and open brackets all have a meaning in an FTS query, so
    // they must reach it as plain words or not at all. The last text arrives as the three
    // characters %00, because encodeURIComponent escapes its percent sign.
    for (const query of ['"', 'NEAR(a b)', 'title:x', '*', 'a OR', '(((', "'; DROP TABLE postings; --", '%00']) {
      const { status, body } = await getJson(service, `/app/searchPosting?query=${encodeURIComponent(query)}`);
      assert.equal(status, 200, query);
      assert.ok(Array.isArray((body as { result: unknown }).result), query);
    }
    // The query decodes to a quote, a star and a bracket. A text with no word in it finds nothing,
    // unlike an empty query, which gives the whole list.
    assert.deepEqual(await resultOf('/app/searchPosting?query=%22%2A%28'), []);
    assert.equal((await resultOf<PostingRecord[]>('/app/searchPosting?page=0')).length, 10, 'tables intact');
  });
});

describe('ministries', () => {
  test('the ministries list has six, one without speaker and one without contact details', async () => {
    const studios = await resultOf<StudioRecord[]>('/app/searchStudio?page=0');
    assert.equal(studios.length, 6);
    // All six fit on page 0, so page 1 is already the empty one.
    assert.deepEqual(await resultOf('/app/searchStudio?page=1'), []);
    assert.equal(studios.filter((s) => s.speaker === undefined).length, 1);
    // The negation treats an absent member and an empty string alike as no contact detail.
    const bare = studios.filter((s) => !s.phone && !s.mail && !s.website && !s.location);
    assert.equal(bare.length, 1);
    for (const studio of studios) {
      assert.equal(typeof studio.id, 'number');
      assert.ok(isMediaAddress(studio.artwork));
    }
  });

  test('ministry search matches names, speakers and descriptions, ignoring accents', async () => {
    // The expected ids are complete and in order, so an extra match fails as well. "harbour" is
    // not in the name of ministry 1, which is spelled "Grace Harbor Church", so that match comes
    // from another field.
    const cases: [string, number[]][] = [
      ['living water', [5]],
      ['tomas', [5]],
      ['Mei', [6]],
      ['harbour', [1]],
      ['zzz', []],
    ];
    for (const [query, ids] of cases) {
      const found = await resultOf<StudioRecord[]>(`/app/searchStudio?query=${encodeURIComponent(query)}&page=0`);
      assert.deepEqual(found.map((s) => s.id), ids, query);
    }
  });

  test('a ministry\'s record, playlists and live broadcasts', async () => {
    const studio = await resultOf<StudioRecord>('/app/getStudioInfo?studioId=1');
    assert.equal(studio.organization, 'Grace Harbor Church');
    assert.deepEqual(studio.speaker, { name: 'Pastor Ruth Okafor' });
    assert.equal(typeof studio.location?.latitude, 'number');

    // This endpoint answers with a bare array, so resultOf, which insists on a result member,
    // cannot be used here.
    const { status, body } = await getJson(service, '/app/getStudioPlaylists?studioId=2&isSeries=false');
    assert.equal(status, 200);
    assert.ok(Array.isArray(body), 'the playlists are the bare body');
    const playlists = body as PlaylistRecord[];
    assert.equal(playlists.length, 3);
    assert.ok(playlists.some((p) => p.artwork_path === ''), 'one playlist has empty artwork_path');
    for (const playlist of playlists) {
      assert.equal(typeof playlist.episode_count, 'number');
      // The stated count must agree with the postings that paging really gives, or a list that
      // shows the count would promise episodes that never come.
      const postings = (await allPages((page) => `/app/getPlaylistPostings?playlistId=${playlist.id}&page=${page}`)).flat();
      assert.equal(postings.length, playlist.episode_count, playlist.title);
    }
    // The flag splits the ministry's playlists: false gave three above, true gives this one.
    const series = (await getJson(service, '/app/getStudioPlaylists?studioId=2&isSeries=true')).body as PlaylistRecord[];
    assert.equal(series.length, 1);
  });
});

describe('playlist postings', () => {
  test('perPage sets the page size, bounded, and pages end with an empty list', async () => {
    // Playlist 104 has four postings. Page 1 at three a page starts after the third and holds one;
    // page 2 at two a page starts after the fourth and holds none. A very large perPage is
    // answered, not refused.
    const cases: [string, number][] = [
      ['page=0', 4],
      ['page=0&perPage=2', 2],
      ['page=1&perPage=3', 1],
      ['page=2&perPage=2', 0],
      ['page=0&perPage=100000', 4],
    ];
    for (const [query, length] of cases) {
      const list = await resultOf<PostingRecord[]>(`/app/getPlaylistPostings?playlistId=104&${query}`);
      assert.equal(list.length, length, query);
      assert.ok(list.every((posting) => posting.playlistId === 104));
    }
  });
});

describe('posting details', () => {
  const info = (id: number) => resultOf<PostingInfoRecord>(`/app/getPostingInfo?postingId=${id}`);

  test('video postings carry video and audio of the same length, one title with "_mp4"', async () => {
    const posting = await info(1003);
    assert.ok(posting.title.includes('_mp4'));
    assert.equal(posting.video?.common, `${ORIGIN}/media/video/talk.mp4`);
    assert.equal(posting.audio?.common, `${ORIGIN}/media/audio/talk.mp3`);
    // The fallback of 0 makes a missing stopTime fail the comparison.
    assert.ok((posting.audio?.stopTime ?? 0) >= 20);
    assert.equal(posting.onAir, false);
    // A posting that is not live has no live member at all; null would fail this strict
    // comparison.
    assert.equal(posting.live, undefined);
  });

  test('audio-only, PDF and PDF-only postings', async () => {
    const audioOnly = await info(1001);
    assert.equal(audioOnly.video, undefined);
    // With the empty fallback, a posting without audio fails as a mismatch that shows the pattern.
    assert.match(audioOnly.audio?.common ?? '', /\/media\/audio\/sermon-\d\.mp3$/);
    const withPdf = await info(1004);
    assert.equal(withPdf.pdf, `${ORIGIN}/media/docs/notes.pdf`);
    const pdfOnly = await info(1010);
    assert.equal(pdfOnly.audio, undefined);
    assert.equal(pdfOnly.video, undefined);
    assert.ok(pdfOnly.pdf);
  });

  test('the "qxApp" audio address plays once its first marker is removed', async () => {
    const address = (await info(1002)).audio?.common ?? '';
    assert.ok(address.includes('qxApp'));
    // inject takes a path, so the origin is cut off the front of the address. As the record gives
    // it, the address is not served.
    const marked = await service.app.inject({ url: address.slice(ORIGIN.length) });
    assert.equal(marked.statusCode, 404);
    // replace with a string takes out the first occurrence only, so a later one in the address
    // would stay.
    const clean = await service.app.inject({ url: address.replace('qxApp', '').slice(ORIGIN.length) });
    assert.equal(clean.statusCode, 200);
    assert.equal(clean.headers['content-type'], 'audio/mpeg');
  });

  test('live postings: audio-only and video streams, the video one written with "/.m3u8"', async () => {
    const audio = await info(2001);
    assert.equal(audio.onAir, true);
    // The strict deep comparison also rules out further members in live.
    assert.deepEqual(audio.live, { auto: `${ORIGIN}/media/live/audio.m3u8`, isAudioOnly: true });
    const video = await info(2002);
    assert.equal(video.live?.isAudioOnly, false);
    assert.equal(video.live?.auto, `${ORIGIN}/media/live/video/.m3u8`);
    // The second value says whether the path is served. The address in the record, ending in
    // "/.m3u8", is not; the stream answers at the same address with ".m3u8" in place of that
    // ending.
    for (const [path, status] of [
      ['/media/live/video/.m3u8', false],
      ['/media/live/video.m3u8', true],
      ['/media/live/audio.m3u8', true],
      ['/media/live/video/seg-0.m4s', true],
    ] as const) {
      const served = (await service.app.inject({ url: path })).statusCode === 200;
      assert.equal(served, status, path);
    }
  });
});

describe('live broadcasts', () => {
  test('on air, by studio, upcoming and finished', async () => {
    const onAir = await resultOf<LiveBroadcastRecord[]>('/app/getOnAirLiveBroadcasts');
    assert.deepEqual(onAir.map((b) => [b.id, b.onAir]), [[2001, true], [2002, true]]);
    // isMediaAddress lets an empty string pass, so broadcasts on air need the second condition to
    // be held to a real picture.
    for (const broadcast of onAir) assert.ok(isMediaAddress(broadcast.artwork) && broadcast.artwork !== '');
    const cases: [string, number[]][] = [
      ['/app/getOnAirLiveBroadcasts?studioId=2', [2002]],
      ['/app/getOnAirLiveBroadcasts?studioId=0', []],
      ['/app/getOnAirLiveBroadcasts?studioId=6', []],
      ['/app/getUpcomingLiveBroadcasts', [2003]],
      ['/app/getFinishedLiveBroadcasts', [2004]],
    ];
    // The slices leave out the entry for studioId=0: that id answers 404, as the test of unknown
    // ids checks, and resultOf accepts only a 200. Ministry 6 exists and has nothing on air, so it
    // gives an empty list.
    for (const [url, ids] of cases.slice(0, 1).concat(cases.slice(2))) {
      assert.deepEqual((await resultOf<LiveBroadcastRecord[]>(url)).map((b) => b.id), ids, url);
    }
  });
});

describe('unknown ids and bad input', () => {
  test('an id that names nothing answers 404 JSON without result', async () => {
    // A filter by an unknown ministry counts as a missing record, not as a search with no matches,
    // so it gives a 404 where a known ministry would give an empty list.
    for (const url of [
      '/app/getPostingInfo?postingId=999999',
      '/app/getStudioInfo?studioId=999',
      '/app/getStudioPlaylists?studioId=999&isSeries=false',
      '/app/getPlaylistPostings?playlistId=999&page=0',
      '/app/searchPosting?page=0&studioId=999',
      '/app/getOnAirLiveBroadcasts?studioId=0',
    ]) {
      const { status, body } = await getJson(service, url);
      assert.equal(status, 404, url);
      // typeof calls an array an object too, so arrays are ruled out separately; a client could
      // take a bare array for a list of playlists.
      assert.ok(body !== null && typeof body === 'object' && !Array.isArray(body), url);
      assert.ok(!('result' in body), url);
    }
  });

  test('malformed queries get a 400 JSON error', async () => {
    // Several of these would slip through a plain Number() call: an empty page reads as 0, "1e3"
    // as 1000, and the twenty-digit id as a rounded number. A repeated name, a misspelled one and
    // one that belongs to another endpoint are refused too, not ignored.
    for (const url of [
      '/app/searchPosting?page=x',
      '/app/searchPosting?page=-1',
      '/app/searchPosting?page=1.5',
      '/app/searchPosting?page=',
      '/app/searchPosting?page=0&page=1',
      '/app/searchPosting?pgae=0',
      `/app/searchPosting?query=${'a'.repeat(201)}`,
      '/app/searchStudio?studioId=1',
      '/app/getPlaylistPostings?page=0',
      '/app/getPlaylistPostings?playlistId=104&perPage=0',
      '/app/getPostingInfo',
      '/app/getPostingInfo?postingId=abc',
      '/app/getPostingInfo?postingId=1e3',
      '/app/getPostingInfo?postingId=99999999999999999999',
      '/app/getStudioPlaylists?studioId=1&isSeries=maybe',
      '/app/getMySubscription',
      '/app/getMySubscription?deviceId=',
      '/app/getOnAirLiveBroadcasts?studioId=%20',
    ]) {
      const { status, body } = await getJson(service, url);
      assert.equal(status, 400, url);
      // Clients can branch on the fixed error code; the message is only held to be text.
      assert.equal((body as { error: string }).error, 'bad_request', url);
      assert.equal(typeof (body as { message: string }).message, 'string');
    }
  });

  test('a GET that says application/json without a body is answered', async () => {
    // A body parser that takes the content type at its word would try to read JSON from nothing
    // and fail, so a request like this one must not reach that step.
    const { status } = await getJson(service, '/app/searchStudio?page=0', {
      accept: 'application/json',
      'content-type': 'application/json',
    });
    assert.equal(status, 200);
  });

  test('an unknown path under /app is a 404 JSON body', async () => {
    const { status, body } = await getJson(service, '/app/nothingHere');
    assert.equal(status, 404);
    assert.equal((body as { error: string }).error, 'not_found');
  });
});

describe('subscriptions', () => {
  // The brackets and the colon in this id are why the query below has to encode it.
  const device = 'ExponentPushToken[xY3_k-9Qa.b:c]';
  // Reads the list stored for this device. It sits directly in the body, with no result around it.
  const mine = async () =>
    ((await getJson(service, `/app/getMySubscription?deviceId=${encodeURIComponent(device)}`)).body as {
      studio_ids: unknown;
    }).studio_ids;
  // studio_id is unknown on purpose of the type, so the same helper can build bodies with a string
  // or a fraction in it.
  const body = (studio_id: unknown) => JSON.stringify({ device_id: device, studio_id });

  test('subscribe twice keeps one; unsubscribe removes; other devices are apart', async () => {
    // Holds only while no earlier test has subscribed this device, as the service and its stored
    // lists are shared.
    assert.deepEqual(await mine(), []);
    assert.equal((await postJson(service, '/app/postNewSubscription', body(3))).status, 200);
    assert.equal((await postJson(service, '/app/postNewSubscription', body(3))).status, 200);
    // Parameters after the media type, such as a charset, do not change how the body is read.
    assert.equal(
      (await postJson(service, '/app/postNewSubscription', body(5), 'application/json; charset=utf-8')).status,
      200,
    );
    // Ministry 3 was posted twice and is listed once.
    assert.deepEqual(await mine(), [3, 5]);
    const other = await getJson(service, '/app/getMySubscription?deviceId=other');
    assert.deepEqual(other.body, { studio_ids: [] });
    assert.equal((await postJson(service, '/app/unsubscribe', body(3))).status, 200);
    // Removing what is already gone is a 200 as well, so a client can repeat a request whose
    // answer it lost.
    assert.equal((await postJson(service, '/app/unsubscribe', body(3))).status, 200);
    assert.deepEqual(await mine(), [5]);
    // An unknown ministry is refused before anything is stored, as the unchanged list below shows.
    assert.equal((await postJson(service, '/app/postNewSubscription', body(999))).status, 404);
    assert.deepEqual(await mine(), [5]);
  });

  test('a bad subscription body gets a 400 JSON error and changes nothing', async () => {
    // A snapshot instead of a fixed list, because the earlier test leaves a subscription behind.
    // Inside this test the name hides the imported hook.
    const before = await mine();
    // The payloads fail at different stages: no body, text that is not JSON, JSON that is not an
    // object, a missing member, and members of the wrong type or length. The string "1" is not
    // taken for the number 1.
    for (const [payload, path] of [
      ['', '/app/postNewSubscription'],
      ['not json', '/app/postNewSubscription'],
      ['{"device_id": "x"', '/app/postNewSubscription'],
      ['[1, 2]', '/app/postNewSubscription'],
      ['"text"', '/app/postNewSubscription'],
      [JSON.stringify({ studio_id: 1 }), '/app/postNewSubscription'],
      [JSON.stringify({ device_id: device }), '/app/postNewSubscription'],
      [JSON.stringify({ device_id: '', studio_id: 1 }), '/app/postNewSubscription'],
      [JSON.stringify({ device_id: 7, studio_id: 1 }), '/app/postNewSubscription'],
      [body('1'), '/app/postNewSubscription'],
      [body(1.5), '/app/postNewSubscription'],
      [JSON.stringify({ device_id: 'x'.repeat(300), studio_id: 1 }), '/app/postNewSubscription'],
      ['{}', '/app/unsubscribe'],
      ['nope', '/app/unsubscribe'],
    ] as const) {
      const { status, body: answer } = await postJson(service, path, payload);
      assert.equal(status, 400, `${path} ${payload}`);
      assert.equal((answer as { error: string }).error, 'bad_request');
    }
    assert.deepEqual(await mine(), before);
  });

  test('a body that is not sent as application/json is refused with 415, also when it is JSON', async () => {
    const before = await mine();
    // The body is valid JSON each time, so the type alone decides. "application/jsonx" shows that
    // the whole name must match, not just its beginning.
    for (const contentType of [
      '',
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/jsonx',
      'text/json',
    ]) {
      for (const path of ['/app/postNewSubscription', '/app/unsubscribe']) {
        const { status, body: answer } = await postJson(service, path, body(2), contentType);
        assert.equal(status, 415, `${path} ${contentType}`);
        assert.equal((answer as { error: string }).error, 'unsupported_media_type');
      }
    }
    // A refusal must come before the handler acts, so neither path may have changed the list.
    assert.deepEqual(await mine(), before);
  });
});

describe('serving', () => {
  test('CORS: preflight allowed for Accept and Content-Type, origin echoed on answers', async () => {
    // An OPTIONS request with these headers is what a browser sends ahead of a cross-origin
    // request that is not a simple one, such as one with a JSON content type.
    const preflight = await service.app.inject({
      method: 'OPTIONS',
      url: '/app/searchPosting?page=0',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'accept,content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    // A missing header becomes the text "undefined" here and fails the match.
    assert.match(String(preflight.headers['access-control-allow-headers']), /Accept/);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/);
    // The preflight alone is not enough: a browser also looks for the allowed origin on the real
    // answer before a page may read it.
    const answer = await getJson(service, '/app/searchStudio?page=0', { origin: 'http://localhost:8081' });
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  test('media paths cannot leave the media folder', async () => {
    // The same climb is written in plain dots, in encoded dots and with an encoded slash, since
    // each form may be decoded at a different step. The others climb from a subfolder, use a
    // doubled slash or name a dot file.
    for (const url of [
      '/media/../server.ts',
      '/media/%2e%2e/server.ts',
      '/media/..%2fserver.ts',
      '/media/%2e%2e%2fserver.ts',
      '/media/art/../../server.ts',
      '/media//etc/passwd',
      '/media/.hidden',
    ]) {
      const response = await service.app.inject({ url });
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, `${url} ${response.statusCode}`);
      // This name would appear in the body if the server's source had been sent, so the check
      // looks past the status at the content.
      assert.ok(!response.body.includes('createCatalogueService'), url);
    }
  });

  test('media answer byte ranges, so players can seek', async () => {
    const response = await service.app.inject({
      url: '/media/audio/sermon-1.mp3',
      headers: { range: 'bytes=100-199' },
    });
    assert.equal(response.statusCode, 206);
    // Both ends of a byte range are included: 199 - 100 + 1 = 100. The raw payload is measured,
    // because a decoded string could have another length.
    assert.equal(response.rawPayload.length, 100);
  });

  test('media carry CORS and their length, for a web app on another origin that downloads them', async () => {
    const headers = { origin: 'http://app.example' };
    for (const method of ['HEAD', 'GET'] as const) {
      const response = await service.app.inject({ method, url: '/media/audio/sermon-1.mp3', headers });
      assert.equal(response.statusCode, 200, method);
      assert.equal(response.headers['access-control-allow-origin'], 'http://app.example', method);
      // A missing length becomes NaN, which is not greater than 1000, so it fails too.
      assert.ok(Number(response.headers['content-length']) > 1000, method);
      // With a content encoding, the length would count encoded bytes and no longer tell a
      // downloading client the size of the file.
      assert.equal(response.headers['content-encoding'], undefined, method);
    }
  });

  test('a configured public origin is written into addresses, whatever Host the client sends', async () => {
    // The configured origin ends in a slash, and the expected address has just one slash before
    // "media", so the two must be joined without doubling it.
    const local = sampleService({ publicOrigin: 'https://sermons.example.org/' });
    try {
      // With undefined no Host is passed on. The last value begins with the configured name, so a
      // comparison by prefix would be fooled by it.
      for (const host of [undefined, 'evil.example', 'sermons.example.org.evil.example:443']) {
        const { body } = await getJson(local, '/app/getStudioInfo?studioId=1', host ? { host } : {});
        assert.equal(
          (body as { result: StudioRecord }).result.artwork,
          'https://sermons.example.org/media/art/studio-1.jpg',
          String(host),
        );
      }
    } finally {
      // Closed in finally, so a failed assertion does not leave this second service open.
      await local.app.close();
    }
  });

  test('a byte range past the end is refused with 416 and the length as bytes */N', async () => {
    const whole = await service.app.inject({ url: '/media/audio/sermon-1.mp3' });
    const size = whole.rawPayload.length;
    // Bytes count from 0, so the last one is size - 1 and a range from size is the first that lies
    // wholly past the end. The second range has both of its ends beyond it.
    for (const range of [`bytes=${size}-`, `bytes=${size + 1000}-${size + 2000}`]) {
      const response = await service.app.inject({ url: '/media/audio/sermon-1.mp3', headers: { range } });
      assert.equal(response.statusCode, 416, range);
      assert.equal(response.headers['content-range'], `bytes */${size}`, range);
    }
  });

  test('JSON answers say how long they may be kept', async () => {
    // Only catalogue answers may be kept, and for a minute. Errors, what is on air and anything
    // tied to a device must be fetched anew, or a client could go on showing an outdated state.
    const cases: [string, string, string][] = [
      ['GET', '/app/searchPosting?page=0', 'public, max-age=60'],
      ['GET', '/app/getPostingInfo?postingId=1001', 'public, max-age=60'],
      ['HEAD', '/app/getStudioPlaylists?studioId=1', 'public, max-age=60'],
      ['GET', '/app/getPostingInfo?postingId=1', 'no-store'],
      ['GET', '/app/searchPosting?page=x', 'no-store'],
      ['GET', '/app/getOnAirLiveBroadcasts', 'no-store'],
      ['GET', '/app/getMySubscription?deviceId=abc', 'no-store'],
      ['POST', '/app/unsubscribe', 'no-store'],
      ['GET', '/app/nothingHere', 'no-store'],
    ];
    for (const [method, url, expected] of cases) {
      const response = await service.app.inject({
        method: method as 'GET',
        url,
        ...(method === 'POST'
          ? { payload: JSON.stringify({ device_id: 'abc', studio_id: 1 }), headers: { 'content-type': 'application/json' } }
          : {}),
      });
      assert.equal(response.headers['cache-control'], expected, `${method} ${url}`);
    }
  });

  test('the web build at "/", its files, and index.html for the app\'s addresses', async () => {
    // A small web build of its own: one page and one script, each with a text that tells in the
    // answer which file was served.
    const web = mkdtempSync(join(tmpdir(), 'kiv-web-'));
    mkdirSync(join(web, '_expo'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
    const local = sampleService({ webRoot: web });
    try {
      // The app's page answers for its screens, but unknown addresses under /app and /media keep
      // the JSON error even though the request accepts HTML. A client of the endpoints thus never
      // gets a page where it expects JSON.
      const cases: [string, number, string][] = [
        ['/', 200, '<title>app</title>'],
        ['/_expo/app.js', 200, 'console.log(1)'],
        ['/ministries/3', 200, '<title>app</title>'],
        // An address that names no screen: the app's page, which says so, under a 404.
        ['/Ministries/MPlaylist', 404, '<title>app</title>'],
        ['/app/unknown', 404, 'not_found'],
        ['/media/none.mp3', 404, 'not_found'],
        ['/../package.json', 404, 'not_found'],
      ];
      for (const [url, status, text] of cases) {
        const response = await local.app.inject({ url, headers: { accept: 'text/html' } });
        assert.equal(response.statusCode, status, url);
        assert.ok(response.body.includes(text), url);
      }
    } finally {
      // The service is closed before its folder is deleted, so it does not serve from a folder
      // that is going away.
      await local.app.close();
      rmSync(web, { recursive: true, force: true });
    }
  });

  test('one log line per request, without device ids', async () => {
    const lines: string[] = [];
    const local = sampleService({ log: (line) => lines.push(line) });
    try {
      await local.app.inject({ url: '/app/searchPosting?page=0' });
      await local.app.inject({ url: '/app/searchPosting?page=x' });
      await local.app.inject({ url: '/app/getMySubscription?deviceId=secret-token' });
      // The count also guards the check of the third line: with optional chaining, a line that was
      // never written would pass as one without the token.
      assert.equal(lines.length, 3);
      assert.match(lines[0] ?? '', /^GET \/app\/searchPosting\?page=0 200 /);
      // The line of a refused request carries the reason after the status.
      assert.match(lines[1] ?? '', / 400 .*page must be a whole number/);
      assert.ok(!lines[2]?.includes('secret-token'));
    } finally {
      await local.app.close();
    }
  });

  test('with failures only, answers of 400 and above get a line and the rest none', async () => {
    const lines: string[] = [];
    // Same requests as a rule, but this setting lets the service skip the lines of answers below
    // 400.
    const local = sampleService({ log: (line) => lines.push(line), logRequests: 'failures' });
    try {
      await local.app.inject({ url: '/app/searchPosting?page=0' });
      await local.app.inject({ url: '/app/searchPosting?page=x' });
      await local.app.inject({ url: '/media/no-such-file.mp3' });
      assert.deepEqual(
        lines.map((line) => line.split(' ').slice(0, 3).join(' ')),
        ['GET /app/searchPosting?page=x 400', 'GET /media/no-such-file.mp3 404'],
      );
    } finally {
      await local.app.close();
    }
  });
});

describe('any request', () => {
  // Both reading and writing endpoints are drawn, and each is tried with every method below, so a
  // GET endpoint also meets a POST.
  const endpoints = [
    'searchPosting',
    'searchStudio',
    'getPlaylistPostings',
    'getPostingInfo',
    'getStudioInfo',
    'getStudioPlaylists',
    'getOnAirLiveBroadcasts',
    'getUpcomingLiveBroadcasts',
    'getFinishedLiveBroadcasts',
    'getMySubscription',
    'postNewSubscription',
    'unsubscribe',
  ];
  // The names are not matched to the endpoints, and "x" belongs to none, so refusals are exercised
  // as much as answers.
  const keys = ['query', 'page', 'studioId', 'playlistId', 'perPage', 'postingId', 'isSeries', 'deviceId', 'x'];

  test('is answered with JSON and a status below 500, whatever its query or body', async () => {
    // The property is asynchronous, so without this await the test would end before its runs did
    // and their failures would be missed.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...endpoints),
        fc.constantFrom('GET', 'POST', 'HEAD', 'OPTIONS', 'PUT'),
        fc.array(fc.tuple(fc.constantFrom(...keys), fc.oneof(fc.string(), fc.integer().map(String))), { maxLength: 4 }),
        fc.oneof(fc.constant(undefined), fc.string(), fc.json()),
        async (endpoint, method, pairs, payload) => {
          // A name may be drawn twice, which gives a repeated parameter. Values are encoded, so an
          // ampersand in one cannot start a new pair.
          const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
          const response = await service.app.inject({
            method: method as 'GET',
            url: `/app/${endpoint}${query ? `?${query}` : ''}`,
            ...(payload !== undefined && method !== 'GET' && method !== 'HEAD'
              ? { payload, headers: { 'content-type': 'application/json' } }
              : {}),
          });
          assert.ok(response.statusCode < 500, `${method} ${endpoint}?${query} ${response.statusCode}`);
          // An answer to HEAD and a 204 have no body, so there is nothing to parse.
          if (method !== 'HEAD' && response.statusCode !== 204) {
            assert.doesNotThrow(() => JSON.parse(response.body) as unknown, response.body);
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
