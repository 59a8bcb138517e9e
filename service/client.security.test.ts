// Ids, texts and device ids from records, the store or the search box go to the catalogue only
// as encoded query values or as JSON members: none can change the origin, the path or another
// parameter of the request.
import { settings } from '../config/settings';
import {
  kiv__fetch__episodes,
  kiv__fetch__playlist_postings,
  kiv__fetch__playlists,
  kiv__fetch__post_new_subscription,
  kiv__fetch__posting_info,
  kiv__fetch__studio_info,
  kiv__fetch__subscriptions,
  kiv__fetch__unsubscribe,
} from '.';

// Jest lifts this call above the imports, so the service modules load with the stub in place of
// the real store.
jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}) },
}));

type Sent = { url: URL; init: RequestInit | undefined };
let sent: Sent[];

beforeEach(() => {
  sent = [];
  // Each request is recorded in parsed form, so the tests compare origin, path and query
  // separately. The body '{}' is valid JSON without a record, which is enough because only what
  // was sent is examined.
  global.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: new URL(String(input)), init });
    return { text: async () => '{}' } as Response;
  }) as typeof fetch;
});

const HOSTILE = [
  '../getMySubscription?deviceId=victim',
  '1&studioId=2',
  '1#fragment',
  '%2F..%2Fadmin',
  '1\r\nX-Injected: yes',
  '//evil.example/steal',
  'http://evil.example/',
  ' OR 1=1 --',
];

/**
 * Parsing the setting gives it the same normal form as the origin of a recorded request, so the
 * two compare as equal text.
 */
const origin = new URL(settings.catalogueOrigin).origin;

describe.each(HOSTILE)('the value %j', (value) => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a search text', () => kiv__fetch__episodes(value, 0), '/app/searchPosting', 'query'],
    ['a studio id', () => kiv__fetch__episodes(null, 0, value), '/app/searchPosting', 'studioId'],
    ['a posting id', () => kiv__fetch__posting_info(value), '/app/getPostingInfo', 'postingId'],
    ['a studio id', () => kiv__fetch__studio_info(value), '/app/getStudioInfo', 'studioId'],
    [
      'a playlist id',
      () => kiv__fetch__playlist_postings(value, 1),
      '/app/getPlaylistPostings',
      'playlistId',
    ],
    ['a studio id', () => kiv__fetch__playlists(value), '/app/getStudioPlaylists', 'studioId'],
    ['a device id', () => kiv__fetch__subscriptions(value), '/app/getMySubscription', 'deviceId'],
  ])('as %s stays one query value of %s', async (_what, call, path, key) => {
    await call();
    expect(sent).toHaveLength(1);
    const { url } = sent[0]!;
    expect(url.origin).toBe(origin);
    expect(url.pathname).toBe(path);
    expect(url.hash).toBe('');
    // getAll shows a second parameter of the same name, which get would hide. Unencoded,
    // '1&studioId=2' would read back as ['1', '2'] under studioId; encoded as 1%26studioId%3D2 it
    // comes back as one value.
    expect(url.searchParams.getAll(key)).toEqual([value]);
  });

  it.each([
    ['/app/postNewSubscription', kiv__fetch__post_new_subscription],
    ['/app/unsubscribe', kiv__fetch__unsubscribe],
  ] as const)('in a subscription change to %s is a JSON member only', async (path, change) => {
    // The same value goes in as device id and studio id, so one comparison covers both members.
    // toEqual also fails if the body gains another member.
    await change(value, value);
    const { url, init } = sent[0]!;
    expect(url.pathname).toBe(path);
    expect(url.search).toBe('');
    expect(JSON.parse(String(init?.body))).toEqual({ device_id: value, studio_id: value });
  });
});
