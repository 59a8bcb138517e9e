/*
 * Runs the catalogue client against a scripted fetch and a mocked device store, from query
 * building up to the endpoint functions. A test sets what the next request will be answered with,
 * makes the call, then checks the yielded value, the recorded URL and options, or the number of
 * error lines logged. The recorded calls, the answer and the log spy are shared by the whole
 * module and set afresh before each test, so tests do not depend on their order.
 */
import { settings } from '../config/settings';
import { secureStore } from '../platform/storage/secureStore';
import {
  apply_args,
  KIV_FETCH_TIMEOUT_MS,
  kiv__answer__episodes,
  kiv__answer__refused,
  kiv__fetch,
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
  result,
} from '.';

// Jest hoists this call above the imports, so the client already gets this store when it is
// loaded.
jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}) },
}));

const getItem = secureStore.getItem as jest.MockedFunction<typeof secureStore.getItem>;
const base = `${settings.catalogueOrigin}/app`;

type Call = { url: string; init: RequestInit };
let calls: Call[];
/**
 * A function, so that a test can swap it between two requests and a failing promise comes into
 * being only when fetch is called.
 */
let answer: () => Promise<{ text: () => Promise<string> }>;
/**
 * These replies carry a body and no HTTP status; tests that depend on the status build their own.
 */
const reply = (body: string) => () => Promise.resolve({ text: async () => body });
const replyJson = (body: unknown) => reply(JSON.stringify(body));

let log: jest.SpyInstance;

beforeEach(() => {
  calls = [];
  answer = replyJson({ result: [] });
  // The call is recorded before the answer is made, so an answer can find its own request at the
  // end of the list, as the hanging one does to get at its signal.
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer();
  }) as unknown as typeof fetch;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The reset drops recorded calls and also the implementation given in the mock factory, so the
  // null default has to be set again right after it.
  getItem.mockReset();
  getItem.mockResolvedValue(null);
});

afterEach(() => log.mockRestore());

/**
 * Path and query after the base. The slice goes by length alone, so the origin and /app prefix are
 * checked separately, in the first kiv__fetch test.
 */
const lastUrl = () => calls[calls.length - 1]?.url.slice(base.length);
/**
 * Matches the first logged argument exactly, trailing blank included; other log lines do not
 * disturb the counts.
 */
const fetchErrorLines = () => log.mock.calls.filter((c) => c[0] === 'kiv__fetch() error: ');

describe('apply_args', () => {
  // Absence decides what is left out, not falsiness: null and undefined go, while 0, false and the
  // empty string are sent.
  it.each([
    [
      'page 0 is sent, null members are not',
      { query: null, page: 0, studioId: undefined },
      '/p?page=0',
    ],
    ['all absent gives the bare path', { query: null, page: undefined }, '/p'],
    ['an empty record gives the bare path', {}, '/p'],
    ['an empty keyword is kept', { query: '', page: 1 }, '/p?query=&page=1'],
    ['space and ampersand are form-encoded', { query: 'a b&c' }, '/p?query=a+b%26c'],
    ['false and true as text, in definition order', { b: false, a: true }, '/p?b=false&a=true'],
    ['numbers in shortest form', { x: 1.5, y: 10 }, '/p?x=1.5&y=10'],
    ['text ids stay as they are', { studioId: '007' }, '/p?studioId=007'],
  ])('%s', (_name, args, expected) => {
    expect(apply_args('/p', args)).toBe(expected);
  });
});

describe('kiv__fetch', () => {
  it('sends the defaults to origin + /app + path', async () => {
    await kiv__fetch('/x');
    expect(calls[0]?.url).toBe(`${base}/x`);
    // A partial match, since the options also hold the abort signal that the timeout test relies
    // on.
    expect(calls[0]?.init).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      credentials: 'omit',
      cache: 'no-store',
    });
  });

  it('merges caller options one level deep: given headers replace all default headers', async () => {
    await kiv__fetch('/x', { method: 'POST', headers: { 'X-A': '1' }, body: '{}' });
    const init = calls[0]?.init;
    // An exact match, so a default Accept header merged in beside X-A would fail here.
    expect(init?.headers).toEqual({ 'X-A': '1' });
    expect(init).toMatchObject({
      method: 'POST',
      body: '{}',
      credentials: 'omit',
      cache: 'no-store',
    });
  });

  it('yields a JSON body whatever the status (an HTTP 500 with JSON)', async () => {
    answer = () =>
      Promise.resolve({ status: 500, ok: false, text: async () => '{"error":"boom"}' });
    await expect(kiv__fetch('/x')).resolves.toEqual({ error: 'boom' });
    // An error status with a readable body is not a failed fetch, so nothing is logged.
    expect(fetchErrorLines()).toHaveLength(0);
  });

  // The failures are wrapped in functions because a promise rejected while the table is built
  // would have no handler yet.
  it.each([
    ['an HTML page', () => reply('<html>502 Bad Gateway</html>')()],
    ['an empty body', () => reply('')()],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('yields null with one log line for %s', async (_name, failing) => {
    answer = failing;
    await expect(kiv__fetch('/x')).resolves.toBeNull();
    expect(fetchErrorLines()).toHaveLength(1);
  });

  it('gives up on a request that hangs, like any other failure', async () => {
    // Must come before the request, or its timeout would be set on the real clock.
    jest.useFakeTimers();
    try {
      // Settles only when the signal aborts, so the null below can come from nothing but the
      // timeout.
      answer = () =>
        new Promise((_resolve, reject) => {
          const signal = calls[calls.length - 1]?.init.signal;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      const pending = kiv__fetch('/slow');
      // The async variant also lets pending promises run between timers. One millisecond before
      // the limit the request must still be open; the next step reaches the limit exactly.
      await jest.advanceTimersByTimeAsync(KIV_FETCH_TIMEOUT_MS - 1);
      expect(fetchErrorLines()).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBeNull();
      expect(fetchErrorLines()).toHaveLength(1);
    } finally {
      // In the finally block, so that a failed expectation does not leave the later tests on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('result', () => {
  it('requests the path as it stands without values, and yields the result member', async () => {
    answer = replyJson({ result: { a: 1 } });
    await expect(result('/r?keep=1')).resolves.toEqual({ a: 1 });
    expect(lastUrl()).toBe('/r?keep=1');
  });

  it.each([
    ['no result member', { other: 1 }],
    ['a null result', { result: null }],
    ['a list body', [1, 2]],
  ])('yields nothing for %s', async (_name, body) => {
    answer = replyJson(body);
    // The three bodies were answers, so they end as "missing" inside; kiv__answer__value folds
    // that and "failed" into the same undefined.
    await expect(result('/r', {})).resolves.toBeUndefined();
  });
});

describe('endpoint requests', () => {
  // The calls are wrapped in functions so that they run inside the test, once beforeEach has put
  // the recording fetch in place. Studio 0 counts as a given id and is sent; an undefined studio
  // leaves the bare path.
  it.each([
    ['episodes: list page', () => kiv__fetch__episodes(null, 0, null), '/searchPosting?page=0'],
    [
      'episodes: search',
      () => kiv__fetch__episodes('a b&c', 2),
      '/searchPosting?query=a+b%26c&page=2',
    ],
    [
      'episodes: with studio',
      () => kiv__fetch__episodes(undefined, 1, 9),
      '/searchPosting?page=1&studioId=9',
    ],
    ['studios: empty keyword', () => kiv__fetch__studios('', 0), '/searchStudio?query=&page=0'],
    ['studios: nothing', () => kiv__fetch__studios(), '/searchStudio'],
    [
      'playlist postings',
      () => kiv__fetch__playlist_postings('p1', 3),
      '/getPlaylistPostings?playlistId=p1&page=3',
    ],
    [
      'posting info',
      () => kiv__fetch__posting_info(5, 'pl'),
      '/getPostingInfo?postingId=5&playlistId=pl',
    ],
    [
      'posting info without playlist',
      () => kiv__fetch__posting_info(5),
      '/getPostingInfo?postingId=5',
    ],
    ['studio info', () => kiv__fetch__studio_info('s 1'), '/getStudioInfo?studioId=s+1'],
    ['playlists', () => kiv__fetch__playlists(4), '/getStudioPlaylists?studioId=4&isSeries=false'],
    [
      'playlists of series',
      () => kiv__fetch__playlists(4, true),
      '/getStudioPlaylists?studioId=4&isSeries=true',
    ],
    ['on air', () => kiv__fetch__live__on_air(), '/getOnAirLiveBroadcasts'],
    [
      'on air for studio 0',
      () => kiv__fetch__live__on_air__studio(0),
      '/getOnAirLiveBroadcasts?studioId=0',
    ],
    [
      'on air for no studio',
      () => kiv__fetch__live__on_air__studio(undefined),
      '/getOnAirLiveBroadcasts',
    ],
    ['upcoming', () => kiv__fetch__live__upcoming(), '/getUpcomingLiveBroadcasts'],
    ['ended', () => kiv__fetch__live__ended(), '/getFinishedLiveBroadcasts'],
  ])('%s', async (_name, call, path) => {
    await call();
    // The yielded value is ignored here; what counts is that one call makes exactly one request.
    expect(calls).toHaveLength(1);
    expect(lastUrl()).toBe(path);
    expect(calls[0]?.init.method).toBe('GET');
  });
});

describe('endpoint answers', () => {
  it('reads the result list into records and keeps id types', async () => {
    // An entry that is no record is dropped whole, while a title of the wrong type costs just that
    // member. The ids 1 and '1' stay a number and a text.
    answer = replyJson({ result: [{ id: 1, title: 'A' }, { id: '1', title: 2 }, 'junk'] });
    await expect(kiv__fetch__episodes(null, 0)).resolves.toEqual([
      { id: 1, title: 'A' },
      { id: '1' },
    ]);
  });

  it('yields nothing when the result is not of the expected shape', async () => {
    // An object where a list is due, then below a list where one record is due.
    answer = replyJson({ result: { not: 'a list' } });
    await expect(kiv__fetch__studios(null, 0)).resolves.toBeUndefined();
    answer = replyJson({ result: [1, 2] });
    await expect(kiv__fetch__posting_info(1)).resolves.toBeUndefined();
  });

  it('playlists are the whole body; any other shape or a failure is null', async () => {
    answer = replyJson([{ id: 1, title: 'T', artwork_path: '', episode_count: 3 }]);
    await expect(kiv__fetch__playlists(1)).resolves.toEqual([
      { id: 1, title: 'T', artwork_path: '', episode_count: 3 },
    ]);
    // An empty result list would suit the other list endpoints, but here the body itself must be
    // the list. The outcome is null, where the result-based endpoints give undefined.
    answer = replyJson({ result: [] });
    await expect(kiv__fetch__playlists(1)).resolves.toBeNull();
    answer = reply('oops');
    await expect(kiv__fetch__playlists(1)).resolves.toBeNull();
  });

  it('a failed request yields nothing from the result-based endpoints', async () => {
    answer = reply('<html></html>');
    await expect(kiv__fetch__live__on_air()).resolves.toBeUndefined();
    await expect(kiv__fetch__studio_info(1)).resolves.toBeUndefined();
    // One line for each of the two requests: the failure is logged although the caller just sees
    // undefined.
    expect(fetchErrorLines()).toHaveLength(2);
  });
});

describe('answers with their status', () => {
  const withStatus = (status: number, body: string) => () =>
    Promise.resolve({ status, ok: status < 400, text: async () => body });

  // Status and body decide together. A 414 page is not JSON, but its 4xx status makes it a
  // refusal; a 502 page is no answer. The 500 with JSON did answer without a result, so it is
  // "missing", yet 500 lies outside 400 to 499 and is not refused.
  it.each<[string, () => Promise<{ text: () => Promise<string> }>, string, boolean]>([
    ['a 400 with a JSON error body', withStatus(400, '{"error":"bad_request"}'), 'missing', true],
    ['a 414 with an HTML page', withStatus(414, '<html>URI Too Long</html>'), 'missing', true],
    ['a 500 with a JSON error body', withStatus(500, '{"error":"internal"}'), 'missing', false],
    ['a 502 with an HTML page', withStatus(502, '<html>Bad Gateway</html>'), 'failed', false],
    ['a 200 with a list', withStatus(200, '{"result":[]}'), 'found', false],
  ])('%s is %s (refused: %p)', async (_name, given, kind, refused) => {
    answer = given;
    const outcome = await kiv__answer__episodes('x', 0);
    expect(outcome.kind).toBe(kind);
    expect(kiv__answer__refused(outcome)).toBe(refused);
  });
});

describe('subscription lookup', () => {
  it('sends the given id as an encoded query value and yields studio_ids', async () => {
    answer = replyJson({ studio_ids: [5, '5', null, 7] });
    // Null is dropped, while 5 and '5' both stay: ids are neither converted nor merged.
    await expect(kiv__fetch__subscriptions('Expo[a b&c=d#e]')).resolves.toEqual([5, '5', 7]);
    expect(lastUrl()).toBe('/getMySubscription?deviceId=Expo%5Ba+b%26c%3Dd%23e%5D');
    // Unencoded, the & would start another parameter and the # would cut the query off; parsing
    // the URL back shows that the whole id arrives.
    expect(new URL(calls[0]!.url).searchParams.get('deviceId')).toBe('Expo[a b&c=d#e]');
    expect(getItem).not.toHaveBeenCalled();
  });

  // An empty id counts as no id here, unlike an empty search keyword, which is sent.
  it.each([[undefined], [null], ['']])(
    'falls back to the stored deviceID for %p',
    async (given) => {
      getItem.mockResolvedValue('dev-1');
      await kiv__fetch__subscriptions(given);
      expect(getItem).toHaveBeenCalledWith('deviceID');
      expect(lastUrl()).toBe('/getMySubscription?deviceId=dev-1');
    },
  );

  it.each([[null], ['']])(
    'asks nothing when neither id nor a stored deviceID (%p) exists',
    async (stored) => {
      getItem.mockResolvedValue(stored);
      await expect(kiv__fetch__subscriptions()).resolves.toBeUndefined();
      // Without a device id no request goes out at all, so undefined here does not mean that the
      // catalogue failed.
      expect(calls).toHaveLength(0);
    },
  );

  it('yields nothing when the store fails or the body has no list', async () => {
    getItem.mockRejectedValue(new Error('locked'));
    await expect(kiv__fetch__subscriptions()).resolves.toBeUndefined();
    expect(calls).toHaveLength(0);
    answer = replyJson({ studio_ids: 'all' });
    // The store still rejects at this point, but a given id means it is not read; the undefined
    // comes from studio_ids being a text.
    await expect(kiv__fetch__subscriptions('t')).resolves.toBeUndefined();
  });
});

describe('subscription changes', () => {
  it('postNewSubscription sends Content-Type only, and yields the whole body', async () => {
    answer = replyJson({ ok: true });
    await expect(kiv__fetch__post_new_subscription('tok', 7)).resolves.toEqual({ ok: true });
    expect(lastUrl()).toBe('/postNewSubscription');
    expect(calls[0]?.init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    // Needed beside the partial match above, which would let an extra Accept header pass.
    expect(calls[0]?.init.headers).not.toHaveProperty('Accept');
    // Compared as text, so member names, their order and the number type of the studio id are
    // fixed too.
    expect(calls[0]?.init.body).toBe('{"device_id":"tok","studio_id":7}');
  });

  it('unsubscribe keeps both default headers and yields nothing whatever the answer', async () => {
    answer = replyJson({ ok: true });
    // The answer does have a body; it is dropped on purpose, unlike that of the new subscription.
    await expect(kiv__fetch__unsubscribe('tok', '7')).resolves.toBeUndefined();
    expect(lastUrl()).toBe('/unsubscribe');
    expect(calls[0]?.init).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"device_id":"tok","studio_id":"7"}',
    });
  });

  it('leaves absent members out of the body; a failure yields null', async () => {
    answer = reply('');
    await expect(kiv__fetch__post_new_subscription(undefined, 3)).resolves.toBeNull();
    // JSON.stringify leaves out members that are undefined, so the body has no device_id rather
    // than a null one.
    expect(calls[0]?.init.body).toBe('{"studio_id":3}');
  });
});
