// The import's subscriptions by OS name: on iOS the service holds the list, so each new one is
// posted and what the service does not hold afterwards is counted; elsewhere the stored list.
import type { Id } from '../service/records';
import { kiv__library__import } from './exchange';
import { kiv__library_file__of } from './libraryFile';
import { kiv__subs__forget } from '../subscriptions/subscriptionStore';
import { defaultDocument } from '../listening/listeningDocument';
import { defaultLibrary } from '../library/libraryDocument';
import { defaultUpNext } from '../upNext/upNextDocument';

/**
 * The factory below reads this only when `osName()` is called, so a test can switch the system
 * before it imports. The `mock` prefix is required: Jest moves `jest.mock` calls above the imports
 * and lets their factories refer only to outside variables named this way.
 */
let mockOs = 'ios';
jest.mock('../platform/host/deviceInfo', () => ({
  deviceInfo: { isDevice: () => true, osName: () => mockOs },
}));

/**
 * Holds the push token as well as the stored subscription list, each under its own key. An absent
 * key reads as null, which is how the case without a token is set up.
 */
const mockStore = new Map<string, string>();
jest.mock('../platform/storage/secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => mockStore.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStore.set(key, value),
  },
}));

// The service: the lists it holds by device, and the studios it refuses.
const mockService = {
  lists: new Map<string, Id[]>(),
  refuses: new Set<Id>(),
  posts: [] as unknown[],
};
// Everything else in the service module stays real. Only the post of a subscription and the fetch
// of the list are replaced, and both work on the same `lists`, so a fetch after a post sees what
// that post added.
jest.mock('../service', () => {
  const actual = jest.requireActual<typeof import('../service')>('../service');
  return {
    ...actual,
    kiv__fetch__post_new_subscription: jest.fn(async (device: string, studio: Id) => {
      mockService.posts.push([device, studio]);
      // A refused post has already been recorded in `posts` but leaves the list untouched. That is
      // why the refusal case expects two posts and yet only 9 joins 3.
      if (mockService.refuses.has(studio)) return { error: 'limit_reached' };
      mockService.lists.set(device, [...(mockService.lists.get(device) ?? []), studio]);
      return { result: { device_id: device, studio_ids: mockService.lists.get(device) } };
    }),
    kiv__fetch__subscriptions: jest.fn(async (device: string | null) =>
      device === null ? undefined : (mockService.lists.get(device) ?? []),
    ),
  };
});

/**
 * The other lists are empty, so subscriptions are all that can add to the outcome's counts.
 */
const fileWith = (subscriptions: Id[]) =>
  JSON.stringify(
    kiv__library_file__of(
      {
        listening: defaultDocument(),
        library: defaultLibrary(),
        subscriptions,
        upNext: defaultUpNext(),
      },
      0,
    ),
  );

beforeEach(() => {
  kiv__subs__forget();
  mockStore.clear();
  mockService.lists.clear();
  mockService.refuses.clear();
  mockService.posts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('importing subscriptions', () => {
  it.each<[string, { refuses?: Id[]; token?: string | null }, unknown[], Id[], number]>([
    [
      'iOS: each new one is posted under the token, and the stored copy follows the service',
      {},
      [
        ['tok', 7],
        ['tok', 9],
      ],
      [3, 7, 9],
      0,
    ],
    [
      'iOS: one the service refuses is counted as not posted',
      { refuses: [7] },
      [
        ['tok', 7],
        ['tok', 9],
      ],
      [3, 9],
      1,
    ],
    [
      'iOS: without a token or device id nothing is posted and all are counted',
      { token: null },
      [],
      [3],
      2,
    ],
  ])('%s', async (_, { refuses = [], token = 'tok' }, posts, stored, notPosted) => {
    mockOs = 'ios';
    if (token !== null) {
      mockStore.set('expoPushToken', token);
      mockService.lists.set(token, [3]);
    }
    // The stored list and the service both start with 3. Of the file's 3, 7 and 9 only 7 and 9 are
    // missing, so two posts are expected and 3 is never sent again.
    mockStore.set('subscriptions', JSON.stringify([3]));
    for (const id of refuses) mockService.refuses.add(id);
    const outcome = await kiv__library__import(fileWith([3, 7, 9]));
    // With a null token both missing ids, 7 and 9, come back as `notPosted` 2, while the outcome
    // is still `imported`: a subscription that could not be posted does not undo the rest.
    expect(outcome).toMatchObject({ kind: 'imported', notPosted });
    expect(mockService.posts).toEqual(posts);
    expect(JSON.parse(mockStore.get('subscriptions') ?? '[]')).toEqual(stored);
  });

  it('elsewhere the stored list takes them and nothing is posted', async () => {
    mockOs = 'android';
    mockStore.set('subscriptions', JSON.stringify([3]));
    const outcome = await kiv__library__import(fileWith([3, 7]));
    // The file brings 3 and 7, but 3 is already stored, so `added` counts 7 alone. `notPosted`
    // stays 0 because the posting branch runs on iOS only.
    expect(outcome).toMatchObject({ kind: 'imported', added: 1, notPosted: 0 });
    expect(mockService.posts).toEqual([]);
    expect(JSON.parse(mockStore.get('subscriptions') ?? '[]')).toEqual([3, 7]);
  });
});
