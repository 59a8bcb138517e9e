// The one list of subscribed ministries: read once, changed in turn, held only as stored.
import type { MemoryStorage } from '../jest/memoryStorage';
import { secureStore } from '../platform/storage/secureStore';
import type { Id } from '../service/records';
import { kiv__subscriptions__android } from './subscriptions';
import {
  kiv__subs__add,
  kiv__subs__forget,
  kiv__subs__load,
  kiv__subs__on_change,
  kiv__subs__remove,
  kiv__subs__replace,
} from './subscriptionStore';

// Jest lifts this call above the imports, so the factory can't use anything imported here and
// fetches the in-memory storage itself with requireActual.
jest.mock('../platform/storage/secureStore', () => ({
  secureStore: jest.requireActual('../jest/memoryStorage').memoryStorage(),
}));

const storage = secureStore as unknown as MemoryStorage;
/**
 * Parses what the device holds, not the list in memory, so a test can tell the two apart. A
 * missing key reads as null and fails a list comparison instead of throwing.
 */
const stored = (): unknown => JSON.parse(storage.items.get('subscriptions') ?? 'null');

let reads: jest.SpyInstance;
beforeEach(() => {
  // The held list is module state that outlives a test; without this the next test would be
  // answered from the previous list and its own stored text would never be read.
  kiv__subs__forget();
  storage.items.clear();
  storage.failWrites = false;
  // The spy still calls the real method. It is made anew for each test, so read counts start at
  // zero.
  reads = jest.spyOn(storage, 'getItem');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the held list', () => {
  it('is read from the store once, however many ask and however often', async () => {
    storage.items.set('subscriptions', '[3,1]');
    // Both calls come before the first answer and share one pending read. The change that follows
    // starts from the held list, and it builds a new array, so the two earlier results stay [3,1].
    const first = await Promise.all([kiv__subs__load(), kiv__subs__load()]);
    await kiv__subscriptions__android(undefined, 2, 'subscribe');
    expect(await kiv__subs__load()).toEqual([3, 1, 2]);
    expect(first).toEqual([
      [3, 1],
      [3, 1],
    ]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('is read again after a read that failed, whose error reaches the caller', async () => {
    storage.items.set('subscriptions', '[4]');
    // Only the first read is refused. The pending read is cleared even on failure and nothing is
    // held, so the second call goes to the storage again.
    reads.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(kiv__subs__load()).rejects.toThrow('keychain locked');
    await expect(kiv__subs__load()).resolves.toEqual([4]);
  });

  it('is not put back by a read that began before a write', async () => {
    storage.items.set('subscriptions', '[1]');
    let answer: (text: string) => void = () => {};
    // Loading calls getItem before its first await, so `answer` is already the real resolver when
    // the next line runs.
    reads.mockImplementationOnce(() => new Promise<string>((resolve) => (answer = resolve)));
    const early = kiv__subs__load();
    // The service's list (iOS) arrives while the stored one is still being read.
    await kiv__subs__replace([8, 9]);
    // This late answer belongs to a read begun before the write, so it is not held, and the early
    // caller gets the held [8,9] instead of its own [1].
    answer('[1]');
    await expect(early).resolves.toEqual([8, 9]);
    await expect(kiv__subs__load()).resolves.toEqual([8, 9]);
  });
});

describe('changes', () => {
  it('run one after another, so two taps at once both land', async () => {
    // The queue makes the steps [] to [1], to [1,2], to [2]. Without it, both subscribes would
    // start from [] and one would be lost.
    await Promise.all([
      kiv__subscriptions__android(undefined, 1, 'subscribe'),
      kiv__subscriptions__android(undefined, 2, 'subscribe'),
      kiv__subscriptions__android(undefined, 1, 'unsubscribe'),
    ]);
    expect(stored()).toEqual([2]);
    expect(await kiv__subs__load()).toEqual([2]);
  });

  it('that the device refuses leave the list as stored, tell no one, and the next starts from it', async () => {
    storage.items.set('subscriptions', '[3]');
    await kiv__subs__load();
    const told = jest.fn();
    const stop = kiv__subs__on_change(told);
    // A refused write throws before the list is held or the change counter moves, which is why the
    // listener stays silent. The queue swallows the failure for the next step only, so adding 5
    // gives [3,5] without 7.
    storage.failWrites = true;
    await expect(kiv__subscriptions__android(undefined, 7, 'subscribe')).rejects.toThrow();
    expect(await kiv__subs__load()).toEqual([3]);
    expect(told).not.toHaveBeenCalled();

    storage.failWrites = false;
    await kiv__subscriptions__android(undefined, 5, 'subscribe');
    expect(stored()).toEqual([3, 5]);
    expect(told).toHaveBeenCalledTimes(1);
    stop();
  });

  // The columns are the stored list, the imported ids, those reported as added, and the list
  // afterwards. In the first row 1 is already held and 4 repeats, so [1,4,4,2] adds just [4,2].
  it.each<[string, Id[], Id[], Id[], Id[]]>([
    ['adds the new ones after the held, in their order', [3, 1], [1, 4, 4, 2], [4, 2], [3, 1, 4, 2]],
    ['an id as text is another id', [7], ['7'], ['7'], [7, '7']],
  ])('of an import: %s', async (_name, before, file, added, after) => {
    storage.items.set('subscriptions', JSON.stringify(before));
    await expect(kiv__subs__add(file)).resolves.toEqual(added);
    expect(stored()).toEqual(after);
    // Removing what the import reported, not the whole file, restores the old list: 1 was in the
    // file too but was held before.
    await kiv__subs__remove(added);
    expect(stored()).toEqual(before);
  });

  it('of an import that adds nothing write nothing', async () => {
    storage.items.set('subscriptions', '[3,1]');
    const writes = jest.spyOn(storage, 'setItem');
    // Nothing is missing, so the update hands back the very array it was given, which counts as no
    // change. Removing the absent 9 takes the same way out.
    await expect(kiv__subs__add([1, 3])).resolves.toEqual([]);
    await kiv__subs__remove([9]);
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('the listeners', () => {
  it('hear a change once the list was read, and not the first read', async () => {
    const told = jest.fn();
    const stop = kiv__subs__on_change(told);
    storage.items.set('subscriptions', '[1]');
    await kiv__subs__load();
    expect(told).not.toHaveBeenCalled();
    await kiv__subs__add([2]);
    expect(told).toHaveBeenCalledTimes(1);
    stop();
  });

  it("hear another tab's write, and the list held is that tab's", async () => {
    storage.items.set('subscriptions', '[1]');
    await kiv__subs__load();
    const told = jest.fn();
    const stop = kiv__subs__on_change(told);
    storage.changedOutside('subscriptions', '[1,6]');
    // The reread is started without a promise to wait for, so a timer turn lets its queued steps
    // finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toHaveBeenCalledTimes(1);
    expect(await kiv__subs__load()).toEqual([1, 6]);
    // The next change here carries the other tab's.
    await kiv__subscriptions__android(undefined, 2, 'subscribe');
    expect(stored()).toEqual([1, 6, 2]);
    stop();
  });
});
