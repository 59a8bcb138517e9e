/*
 * Exercises both ways of keeping subscriptions, the service-backed one on "ios" and the stored
 * list under any other OS name, by calling the exported functions with the secure store, the
 * device info and fetch replaced. The replacements record each write and each requested device id,
 * so a test can check what was saved and asked for as well as what came back. The held list
 * outlives a test and is read from storage only while nothing is held, so it is forgotten before
 * each one, and a test must put its stored text in place before its first call.
 */
import { deviceInfo } from '../platform/host/deviceInfo';
import { secureStore } from '../platform/storage/secureStore';
import type { Id } from '../service';
import {
  get__subscriptions__android,
  get__subscriptions__ios,
  kiv__subs__get,
  kiv__subscriptions__android,
  kiv__subscriptions__ios,
} from './subscriptions';
import { kiv__subs__forget, kiv__subs__read_stored } from './subscriptionStore';

jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn() },
}));
jest.mock('../platform/host/deviceInfo', () => ({
  deviceInfo: { isDevice: jest.fn(() => true), osName: jest.fn(() => 'android') },
}));

let stored: Map<string, string>;
/**
 * Key and text of each write in order, which tells a rewrite of the same content from no write at
 * all.
 */
let writes: [string, string][];
/**
 * The deviceId parameter of each request, or an empty string when the address has none.
 */
let requests: string[];
let serviceAnswer: string;
let log: jest.SpyInstance;

beforeEach(() => {
  kiv__subs__forget();
  stored = new Map();
  writes = [];
  requests = [];
  // By default the service answers with a valid empty list, which is a success and not a failed
  // request.
  serviceAnswer = '{"studio_ids":[]}';
  (secureStore.getItem as jest.Mock).mockImplementation(
    async (key: string) => stored.get(key) ?? null,
  );
  (secureStore.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
    writes.push([key, value]);
    stored.set(key, value);
  });
  // A return value set on this mock stays until replaced, and afterEach restores only the log, so
  // without this line "ios" would leak into later tests.
  (deviceInfo.osName as jest.Mock).mockReturnValue('android');
  global.fetch = jest.fn(async (url: string) => {
    requests.push(new URL(url).searchParams.get('deviceId') ?? '');
    return { text: async () => serviceAnswer };
  }) as unknown as typeof fetch;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const bundle = () => ({ setSubscriptions: jest.fn<void, [Id[]]>() });

describe('kiv__subscriptions__android', () => {
  // The columns are the stored text, the id, the action and the expected list. In the first row
  // [3,1,3] with 2 appended becomes [3,1,3,2], and keeping first occurrences leaves [3,1,2].
  it.each<[string, string | undefined, Id | undefined, string, Id[]]>([
    ['subscribe appends and drops stored repeats', '[3,1,3]', 2, 'subscribe', [3, 1, 2]],
    ['subscribe of a present id keeps content and order', '[3,1]', 3, 'subscribe', [3, 1]],
    ['subscribe to nothing stored', undefined, 4, 'subscribe', [4]],
    ['unsubscribe removes every occurrence', '[3,1,3,2]', 3, 'unsubscribe', [1, 2]],
    ['unsubscribe of an absent id keeps the list', '[3,1]', 9, 'unsubscribe', [3, 1]],
    ['a text id does not match a number id', '[7]', '7', 'subscribe', [7, '7']],
    ['a number id does not remove a text id', '["7"]', 7, 'unsubscribe', ['7']],
    ['a bad stored value is replaced by a sound list', '{oops', 5, 'subscribe', [5]],
    ['a stored object is replaced by a sound list', '{"0":1}', 5, 'unsubscribe', []],
  ])('%s', async (_name, before, id, action, after) => {
    // Undefined leaves the key absent, which differs from storing an empty text.
    if (before !== undefined) stored.set('subscriptions', before);
    const b = bundle();
    await expect(kiv__subscriptions__android(b, id, action)).resolves.toEqual(after);
    expect(b.setSubscriptions).toHaveBeenCalledTimes(1);
    expect(b.setSubscriptions).toHaveBeenCalledWith(after);
    // Exactly one write is expected even where the content stays the same, because both actions
    // build a new array and only the identical array skips the write. That is also how "{oops"
    // gets replaced.
    expect(writes).toEqual([['subscriptions', JSON.stringify(after)]]);
  });

  it('hands the list to the setter before writing it', async () => {
    const order: string[] = [];
    const b = { setSubscriptions: () => order.push('set') };
    // This version only notes the call and stores nothing. The setter runs inside the update step,
    // which finishes before the write starts.
    (secureStore.setItem as jest.Mock).mockImplementation(async () => {
      order.push('write');
    });
    await kiv__subscriptions__android(b, 1, 'subscribe');
    expect(order).toEqual(['set', 'write']);
  });

  it.each([[undefined], ['[]'], ['']])(
    '"get" with %p stored yields [] and writes nothing',
    async (before) => {
      if (before !== undefined) stored.set('subscriptions', before);
      const b = bundle();
      await expect(kiv__subscriptions__android(b, undefined, 'get')).resolves.toEqual([]);
      expect(writes).toEqual([]);
      // "get" returns before the bundle is used; handing the list to the setter is left to
      // kiv__subs__get.
      expect(b.setSubscriptions).not.toHaveBeenCalled();
    },
  );

  // Repeats are dropped by a change, not by reading, so both 3s stay, and the text "3" is an id of
  // its own.
  it('"get" yields the stored list, repeats included', async () => {
    stored.set('subscriptions', '[3,"3",3]');
    await expect(kiv__subscriptions__android(bundle(), undefined, 'get')).resolves.toEqual([
      3,
      '3',
      3,
    ]);
  });

  it('lets secure store errors reach the caller', async () => {
    // The refusal lasts for the rest of this test; beforeEach gives getItem its normal behaviour
    // again. The error passes from the load through the queued change to the caller.
    (secureStore.getItem as jest.Mock).mockRejectedValue(new Error('locked'));
    await expect(kiv__subscriptions__android(bundle(), 1, 'subscribe')).rejects.toThrow('locked');
  });
});

describe('reading the stored list', () => {
  // The first text fails to parse, while the other three parse but are not lists; each route logs
  // once. The stored text "null" is therefore not the same as a missing key, which is read as
  // empty without a log line.
  it.each([
    ['not JSON', '[1,2'],
    ['a JSON object', '{"studio_ids":[1]}'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('reads %s as empty with one log line', async (_name, text) => {
    stored.set('subscriptions', text);
    await expect(kiv__subs__read_stored()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('keeps id types and drops entries that are no ids', async () => {
    stored.set('subscriptions', '[1,"1",null,{"a":1},2]');
    await expect(kiv__subs__read_stored()).resolves.toEqual([1, '1', 2]);
  });
});

describe('service-backed list ("ios")', () => {
  // Runs after the outer beforeEach, so it overrides the "android" set there. Of the functions
  // called in this block only kiv__subs__get consults the OS name.
  beforeEach(() => {
    (deviceInfo.osName as jest.Mock).mockReturnValue('ios');
  });

  it('start-up load drops repeats, kiv__subscriptions__ios keeps them', async () => {
    // One answer, two results: the start-up load reduces [5,5,7] to [5,7] before storing it, while
    // the later refresh stores it as received, so the second write brings the repeat back.
    serviceAnswer = '{"studio_ids":[5,5,7]}';
    await expect(get__subscriptions__ios('ExponentPushToken[abc]')).resolves.toEqual([5, 7]);
    expect(stored.get('subscriptions')).toBe('[5,7]');
    stored.set('expoPushToken', 'abc');
    await expect(kiv__subscriptions__ios()).resolves.toEqual([5, 5, 7]);
    expect(stored.get('subscriptions')).toBe('[5,5,7]');
  });

  // The start-up load sends the token it is given, and the refresh reads its own from storage, so
  // the two requests carry different texts.
  it('start-up load sends the token as issued; later refreshes send the stored form', async () => {
    stored.set('expoPushToken', 'abc');
    await get__subscriptions__ios('ExponentPushToken[abc]');
    await kiv__subscriptions__ios();
    expect(requests).toEqual(['ExponentPushToken[abc]', 'abc']);
  });

  // kiv__subscriptions__ios passes on a null token here; the fallback to the stored deviceID
  // happens inside kiv__fetch__subscriptions.
  it('asks with the stored deviceID when no token is stored', async () => {
    stored.set('deviceID', 'dev-9');
    await kiv__subscriptions__ios();
    expect(requests).toEqual(['dev-9']);
  });

  it('a failed request yields [] and keeps the stored list', async () => {
    stored.set('subscriptions', '[1]');
    stored.set('expoPushToken', 'abc');
    // A body that is not JSON makes the fetch yield undefined, and both functions return [] before
    // they reach the write. An empty result therefore does not prove that the stored list is
    // empty.
    serviceAnswer = '<html>down</html>';
    await expect(get__subscriptions__ios('t')).resolves.toEqual([]);
    await expect(kiv__subscriptions__ios()).resolves.toEqual([]);
    expect(writes).toEqual([]);
  });

  // Unlike a failed request, an empty list is a real answer and must replace the stored [1], or
  // ministries dropped at the service would stay on the device.
  it('an empty list from the service is written too', async () => {
    stored.set('subscriptions', '[1]');
    await expect(get__subscriptions__ios('t')).resolves.toEqual([]);
    expect(stored.get('subscriptions')).toBe('[]');
  });

  it('kiv__subs__get refreshes from the service and hands the list over', async () => {
    stored.set('expoPushToken', 'abc');
    serviceAnswer = '{"studio_ids":["s1",2]}';
    const b = bundle();
    await expect(kiv__subs__get(b)).resolves.toEqual(['s1', 2]);
    // The refresh itself takes no bundle, so this call comes from kiv__subs__get once the list has
    // been stored.
    expect(b.setSubscriptions).toHaveBeenCalledWith(['s1', 2]);
    expect(requests).toEqual(['abc']);
  });
});

describe('stored list (any other OS name)', () => {
  // "Android" with a capital shows that any name but the exact "ios" means the stored list.
  it.each([['android'], ['web'], ['Android']])(
    'kiv__subs__get on %s reads without asking',
    async (os) => {
      (deviceInfo.osName as jest.Mock).mockReturnValue(os);
      stored.set('subscriptions', '[4,4]');
      const b = bundle();
      // The repeated 4 survives because this path neither removes repeats nor writes.
      await expect(kiv__subs__get(b)).resolves.toEqual([4, 4]);
      expect(b.setSubscriptions).toHaveBeenCalledWith([4, 4]);
      expect(requests).toEqual([]);
      expect(writes).toEqual([]);
    },
  );

  it('kiv__subs__get on a bad stored value shows no subscriptions', async () => {
    stored.set('subscriptions', 'not json');
    const b = bundle();
    await expect(kiv__subs__get(b)).resolves.toEqual([]);
    // The setter is called even for an empty result, so a screen showing an older list is cleared.
    expect(b.setSubscriptions).toHaveBeenCalledWith([]);
  });

  // No OS name is consulted here: the function just loads the held list, and the empty records
  // show that it neither asks the service nor rewrites the text.
  it('start-up load only reads', async () => {
    stored.set('subscriptions', '[2,1]');
    await expect(get__subscriptions__android()).resolves.toEqual([2, 1]);
    expect(requests).toEqual([]);
    expect(writes).toEqual([]);
  });
});
