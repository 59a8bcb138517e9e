// Any answer at all from the catalogue, and any arguments: every endpoint function resolves
// (never rejects) with a value of its documented type, and the query follows URLSearchParams.
import * as fc from 'fast-check';

import {
  apply_args,
  kiv__fetch__episodes,
  kiv__fetch__live__ended,
  kiv__fetch__live__on_air,
  kiv__fetch__live__on_air__studio,
  kiv__fetch__live__upcoming,
  kiv__fetch__playlist_postings,
  kiv__fetch__playlists,
  kiv__fetch__post_new_subscription,
  kiv__fetch__posting_info,
  kiv__fetch__studio_info,
  kiv__fetch__studios,
  kiv__fetch__subscriptions,
  kiv__fetch__unsubscribe,
  type QueryArgs,
} from '.';

// With this stub an absent or empty device id falls back to 'device-1', so the subscriptions
// endpoint still sends a request in those runs instead of stopping early.
jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => 'device-1'), setItem: jest.fn(async () => {}) },
}));

// ---- what the catalogue may send -----------------------------------------------------------

const MEMBERS = [
  'id',
  'playlistId',
  'title',
  'artwork',
  'posted',
  'organization',
  'speaker',
  'description',
  'video',
  'audio',
  'pdf',
  'onAir',
  'live',
  'location',
  'phone',
  'mail',
  'website',
  'artwork_path',
  'episode_count',
  'name',
  'common',
  'stopTime',
  'auto',
  'isAudioOnly',
  'latitude',
  'longitude',
  'studio_ids',
  'result',
] as const;

/** Objects that use the records' own member names, with any JSON in them, nested. */
const recordLike: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown; record: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    tie('record'),
    fc.array(tie('record'), { maxLength: 3 }),
  ),
  record: fc.dictionary(fc.constantFrom(...MEMBERS), tie('value'), { maxKeys: 8 }),
})).record;

/**
 * Each arm matches a place where an endpoint looks for its data: under `result`, under
 * `studio_ids`, or in the whole body when that is itself the list. Wholly random JSON would seldom
 * have these shapes, and the readers would then hardly be exercised.
 */
const body: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  recordLike,
  fc.record({
    result: fc.oneof(fc.jsonValue(), recordLike, fc.array(recordLike, { maxLength: 5 })),
  }),
  fc.record({ studio_ids: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue(), { maxLength: 5 })) }),
  fc.array(recordLike, { maxLength: 5 }),
);

/** The answer's text: JSON of a body, that JSON cut short, or any text at all. */
const answerText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: body.map((value) => JSON.stringify(value) ?? 'null') },
  body.chain((value) => {
    const text = JSON.stringify(value) ?? 'null';
    // The cut runs from 0 to the full length, both included. For `{"a":1}` a cut of 4 leaves
    // `{"a"`, which does not parse, while 0 leaves an empty text and 7 the whole body. A shortened
    // number such as 12 out of 123 is still valid JSON.
    return fc.nat(text.length).map((cut) => text.slice(0, cut));
  }),
  fc.string(),
);

/**
 * These three variables link a run to the fetch stub: the property sets `next` and `failNext`
 * before the call, and the stub reads them and adds to `urls`. Sharing them works because each run
 * is awaited before the next one starts.
 */
let next: string;
let failNext: boolean;
let urls: string[];
const realLog = console.log;

// Plain functions, not jest.fn: a mock would keep every call of thousands of runs.
beforeEach(() => {
  urls = [];
  failNext = false;
  console.log = () => {};
  global.fetch = (async (input: string | URL | Request) => {
    urls.push(String(input));
    // Thrown inside an async function, this becomes a rejected promise, as a refused connection
    // does with the real fetch.
    if (failNext) throw new TypeError('Failed to fetch');
    // Only `text` is given, so the client finds no numeric status and reports it as undefined. A
    // stub that needs a status must add one.
    return { text: async () => next } as Response;
  }) as typeof fetch;
});

afterEach(() => {
  console.log = realLog;
});

// ---- the documented types ------------------------------------------------------------------

type Check = (value: unknown) => boolean;
/**
 * Lets through undefined but not null, so an endpoint that answered null where undefined is
 * documented would fail.
 */
const absentOr =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const text: Check = (value) => typeof value === 'string';
/**
 * The finite test matters even for parsed JSON: `1e999` is valid JSON and parses to Infinity.
 */
const num: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const bool: Check = (value) => typeof value === 'boolean';
const id: Check = (value) => text(value) || num(value);
/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand before the members are
 * looked at.
 */
const plain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record with exactly these members at most, each absent or of its type (never undefined). */
const shaped =
  (members: Record<string, Check>): Check =>
  (value) =>
    plain(value) &&
    Object.entries(value).every(
      ([key, member]) => member !== undefined && members[key]?.(member) === true,
    );

/**
 * For this check `{}` and `{ name: 'A' }` pass, while `{ name: 1 }`, `{ name: undefined }` and `{
 * name: 'A', x: 1 }` fail. A reader that copies a member not listed here therefore breaks the
 * test, so a new member has to be added to both.
 */
const speaker = shaped({ name: text });
// A list posting carries its publication time too: series order is read from it.
const posting = shaped({ id, playlistId: id, title: text, artwork: text, posted: num });
const postingInfo = shaped({
  id,
  playlistId: id,
  title: text,
  artwork: text,
  posted: num,
  organization: text,
  speaker,
  description: text,
  video: shaped({ common: text }),
  audio: shaped({ common: text, stopTime: num }),
  pdf: text,
  onAir: bool,
  live: shaped({ auto: text, isAudioOnly: bool }),
});
const studio = shaped({
  id,
  artwork: text,
  organization: text,
  speaker,
  description: text,
  location: shaped({ latitude: num, longitude: num }),
  phone: text,
  mail: text,
  website: text,
});
const playlist = shaped({ id, title: text, artwork_path: text, episode_count: num });
/**
 * There is no `posted` here, unlike in a posting, so a broadcast that carried one would be
 * refused.
 */
const broadcast = shaped({
  id,
  playlistId: id,
  title: text,
  artwork: text,
  onAir: bool,
  organization: text,
});
/**
 * An empty array passes, but one bad element fails the whole list.
 */
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

// ---- the endpoints -------------------------------------------------------------------------

const anyId = fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.constant(undefined));
/**
 * `fc.double()` can also give NaN, the infinities and negative fractions, which the types allow as
 * a page number.
 */
const anyPage = fc.oneof(
  fc.nat(),
  fc.integer(),
  fc.double(),
  fc.constant(null),
  fc.constant(undefined),
);
/**
 * The binary unit reaches past printable ASCII, to control characters for instance, so the
 * encoding of the query is tried as well.
 */
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constant(null),
  fc.constant(undefined),
);

/**
 * The endpoints take different parameters, so the table holds them as `unknown[]` and `call` casts
 * them back. The compiler no longer checks that `args` fits the signature: keep each tuple in
 * parameter order by hand.
 */
type Endpoint = {
  name: string;
  call: (args: unknown[]) => Promise<unknown>;
  args: fc.Arbitrary<unknown[]>;
  ok: Check;
};

const endpoints: Endpoint[] = [
  {
    name: 'episodes',
    call: (a) => kiv__fetch__episodes(...(a as Parameters<typeof kiv__fetch__episodes>)),
    args: fc.tuple(anyText, anyPage, anyId),
    ok: absentOr(listOf(posting)),
  },
  {
    name: 'studios',
    call: (a) => kiv__fetch__studios(...(a as Parameters<typeof kiv__fetch__studios>)),
    args: fc.tuple(anyText, anyPage),
    ok: absentOr(listOf(studio)),
  },
  {
    name: 'playlist postings',
    call: (a) =>
      kiv__fetch__playlist_postings(...(a as Parameters<typeof kiv__fetch__playlist_postings>)),
    args: fc.tuple(anyId, anyPage, anyPage),
    ok: absentOr(listOf(posting)),
  },
  {
    name: 'posting info',
    call: (a) => kiv__fetch__posting_info(...(a as Parameters<typeof kiv__fetch__posting_info>)),
    args: fc.tuple(anyId, anyId),
    ok: absentOr(postingInfo),
  },
  {
    name: 'studio info',
    call: (a) => kiv__fetch__studio_info(...(a as Parameters<typeof kiv__fetch__studio_info>)),
    args: fc.tuple(anyId),
    ok: absentOr(studio),
  },
  {
    name: 'playlists',
    call: (a) => kiv__fetch__playlists(...(a as Parameters<typeof kiv__fetch__playlists>)),
    args: fc.tuple(anyId, fc.boolean()),
    // A failure is null here, not undefined as with the other lists, so `absentOr` would be the
    // wrong check.
    ok: (v) => v === null || listOf(playlist)(v),
  },
  {
    name: 'on air',
    call: () => kiv__fetch__live__on_air(),
    args: fc.constant([]),
    ok: absentOr(listOf(broadcast)),
  },
  {
    name: 'on air of a studio',
    call: (a) =>
      kiv__fetch__live__on_air__studio(
        ...(a as Parameters<typeof kiv__fetch__live__on_air__studio>),
      ),
    args: fc.tuple(anyId),
    ok: absentOr(listOf(broadcast)),
  },
  {
    name: 'upcoming',
    call: () => kiv__fetch__live__upcoming(),
    args: fc.constant([]),
    ok: absentOr(listOf(broadcast)),
  },
  {
    name: 'ended',
    call: () => kiv__fetch__live__ended(),
    args: fc.constant([]),
    ok: absentOr(listOf(broadcast)),
  },
  {
    name: 'subscriptions',
    call: (a) => kiv__fetch__subscriptions(...(a as Parameters<typeof kiv__fetch__subscriptions>)),
    args: fc.tuple(anyText),
    ok: absentOr(listOf(id)),
  },
  {
    name: 'unsubscribe',
    call: (a) => kiv__fetch__unsubscribe(...(a as Parameters<typeof kiv__fetch__unsubscribe>)),
    args: fc.tuple(anyText, anyId),
    // Whatever the service answers must be dropped: a body passed through to the caller would fail
    // here.
    ok: (v) => v === undefined,
  },
  // The whole body is the answer here, whatever it is; only a failure is null.
  {
    name: 'new subscription',
    call: (a) =>
      kiv__fetch__post_new_subscription(
        ...(a as Parameters<typeof kiv__fetch__post_new_subscription>),
      ),
    args: fc.tuple(anyText, anyId),
    // With no shape to check, this row still proves that the call resolves and that its URL stays
    // under the catalogue's path.
    ok: () => true,
  },
];

describe.each(endpoints)('kiv__fetch__ $name with any answer', ({ call, args, ok }) => {
  it('resolves with its documented type and never rejects', async () => {
    // The await is needed: without it the test would end before the runs do, and a failing
    // property would go unnoticed.
    await fc.assert(
      fc.asyncProperty(answerText, args, fc.boolean(), async (answer, values, fails) => {
        next = answer;
        failNext = fails;
        // `beforeEach` runs once per test, not once per generated case, so the list is emptied
        // here. Otherwise each case would check the URLs of all cases before it again.
        urls = [];
        const value = await call(values);
        expect(ok(value)).toBe(true);
        // Every request stays on the catalogue's /app path, whatever the arguments held.
        for (const url of urls) expect(new URL(url).pathname.startsWith('/app/')).toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});

describe('apply_args', () => {
  const value = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
  );
  // A dictionary has no repeated names, and it may be empty or hold only null and absent values;
  // the path must then come back without a question mark.
  const args = fc.dictionary(fc.oneof(fc.string(), fc.string({ unit: 'binary' })), value, {
    maxKeys: 6,
  });

  it('agrees with URLSearchParams for any names and values, leaving null and absent out', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('/searchPosting', '/getPostingInfo'),
        args,
        (path, query: QueryArgs) => {
          const expected = new URLSearchParams();
          for (const [name, v] of Object.entries(query))
            if (v !== null && v !== undefined) expected.append(name, String(v));
          const built = apply_args(path, query);
          // For `{ a: null }` there is nothing after the path, so `rest` is empty and joins to '',
          // the same as an empty URLSearchParams. Joining with '?' puts back any further question
          // mark, so a stray one would show up in the comparison.
          const [head, ...rest] = built.split('?');
          expect(head).toBe(path);
          expect(rest.join('?')).toBe(expected.toString());
          // Read back, the query holds the same entries in the same order (lone surrogates aside,
          // which the URL standard writes as U+FFFD).
          expect([...new URLSearchParams(rest.join('?'))]).toEqual([
            ...new URLSearchParams(expected.toString()),
          ]);
        },
      ),
      { numRuns: 500 },
    );
  });
});
