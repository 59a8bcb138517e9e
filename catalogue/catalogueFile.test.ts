/*
 * Checks the path from a catalogue's JSON text to the answers of the service, and the command-line
 * options that choose port, database, rate limit and page origins. The two service tests work in a
 * fresh temporary directory, ask the service through its endpoints and close it before the
 * directory is removed. The tiny catalogue is shared by three tests that only read or copy it, so
 * none depends on another's order.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseCatalogue } from './catalogueFile';
import { parseCli } from './main';
import { getJson, postJson, sampleService, test } from './testing';
import type { CatalogueSeed } from './types';

/**
 * Ids link the records: posting 700 sits in playlist 70 of studio 7. Empty fields are written as
 * null because parseCatalogue refuses a missing field, and JSON.stringify would drop an undefined
 * one.
 */
const tiny: CatalogueSeed = {
  studios: [
    {
      id: 7,
      organization: 'Tiny Church',
      speaker: null,
      description: 'one room',
      artwork: 'https://pictures.example.org/tiny.jpg',
      latitude: null,
      longitude: null,
      phone: null,
      mail: null,
      website: null,
    },
  ],
  playlists: [{ id: 70, studioId: 7, title: 'Only', artworkPath: null, isSeries: false }],
  postings: [
    {
      id: 700,
      studioId: 7,
      playlistId: 70,
      title: 'Tiny Sermon',
      description: 'short',
      artwork: '/media/art/studio-1.jpg',
      posted: 1,
      speaker: null,
      videoUrl: null,
      audioUrl: '/media/audio/sermon-1.mp3',
      audioStopTime: 24,
      pdfUrl: null,
      live: null,
    },
  ],
};

test('another catalogue from a JSON file replaces the sample one', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kiv-catalogue-'));
  try {
    const file = join(dir, 'tiny.json');
    writeFileSync(file, JSON.stringify(tiny));
    const options = parseCli(['--catalogue', file, '--port', '0']);
    const service = sampleService({ catalogue: options.catalogue });
    try {
      const studios = (await getJson(service, '/app/searchStudio?page=0')).body as { result: unknown[] };
      assert.deepEqual(studios.result, [
        { id: 7, artwork: 'https://pictures.example.org/tiny.jpg', organization: 'Tiny Church', description: 'one room' },
      ]);
      // The count of 1 comes from posting 700, the only one whose playlistId is 70. A null
      // artwork_path in the answer would fail this strict comparison, so the null artworkPath has
      // to be left out altogether.
      const playlists = (await getJson(service, '/app/getStudioPlaylists?studioId=7')).body;
      assert.deepEqual(playlists, [{ id: 70, title: 'Only', episode_count: 1 }], 'no artwork_path member');
      // The title is spelled "Tiny Sermon", so matching it with this query means ignoring case.
      const found = (await getJson(service, '/app/searchPosting?query=tiny')).body as { result: { id: number }[] };
      assert.deepEqual(found.result.map((p) => p.id), [700]);
    } finally {
      await service.app.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a catalogue file with a wrong record is refused with its place named', () => {
  // The spread copies keep tiny intact for the other tests. Studios and playlists still pass, so
  // the error has to come from the posting.
  const broken = { ...tiny, postings: [{ ...tiny.postings[0], posted: 'yesterday' }] };
  assert.throws(() => parseCatalogue(JSON.stringify(broken)), /postings\[0\]\.posted/);
  // An object is not an array, so the studios check throws before the absent playlists and
  // postings are looked at.
  assert.throws(() => parseCatalogue('{"studios": {}}'), /"studios" must be a list/);
});

test('a database file keeps its catalogue and subscriptions across restarts', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kiv-db-'));
  try {
    const database = join(dir, 'catalogue.db');
    const first = sampleService({ database });
    const body = JSON.stringify({ device_id: 'phone', studio_id: 4 });
    assert.equal((await postJson(first, '/app/postNewSubscription', body)).status, 200);
    // The first service is closed before a second one opens the same file, as in a real restart.
    await first.app.close();
    // A later start with another catalogue leaves the filled file as it is.
    const second = sampleService({ database, catalogue: () => tiny });
    try {
      assert.deepEqual((await getJson(second, '/app/getMySubscription?deviceId=phone')).body, { studio_ids: [4] });
      const studios = (await getJson(second, '/app/searchStudio?page=0')).body as { result: unknown[] };
      // Six studios are the sample's; had tiny been loaded over it, there would be one.
      assert.equal(studios.result.length, 6);
    } finally {
      await second.app.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('command-line options', () => {
  const options = parseCli(['--port', '9000', '--host', '0.0.0.0', '--db', 'x.db', '--web', 'dist', '--test-routes']);
  assert.equal(options.port, 9000);
  assert.equal(options.host, '0.0.0.0');
  assert.equal(options.database, 'x.db');
  assert.equal(options.webRoot, 'dist');
  assert.equal(options.testRoutes, true);
  assert.equal(parseCli([]).testRoutes, false);
  assert.throws(() => parseCli(['--port', 'abc']));
  assert.throws(() => parseCli(['--nonsense']));
});

// Passing {} as the settings makes the expected values the built-in defaults. The option changes
// only the maximum: 5 still goes with the 60,000 ms window.
test('the rate limit and the page\'s origins from the command line and the build\'s settings', () => {
  assert.deepEqual(parseCli([], {}).subscriptionRateLimit, { max: 30, windowMs: 60_000 });
  assert.deepEqual(parseCli(['--subscription-rate-limit', '5'], {}).subscriptionRateLimit, { max: 5, windowMs: 60_000 });
  // Zero becomes false rather than a maximum of 0, and with false registerApi attaches no limit to
  // the subscription routes.
  assert.equal(parseCli(['--subscription-rate-limit', '0'], {}).subscriptionRateLimit, false);
  assert.throws(() => parseCli(['--subscription-rate-limit', '-1'], {}));
  assert.deepEqual(parseCli([], {}).pageOrigins, { catalogue: 'http://127.0.0.1:8787', bible: 'https://www.bible.com' });
  const env = { EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://cat.example.org', EXPO_PUBLIC_BIBLE_ORIGIN: 'https://read.example' };
  assert.deepEqual(parseCli([], env).pageOrigins, { catalogue: 'https://cat.example.org', bible: 'https://read.example' });
});
