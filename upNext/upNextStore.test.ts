/*
 * Runs the Up Next changes on stores built over in-memory storage. The store is passed to every
 * change, since the default argument is the app's own shared store. A store is loaded first, then
 * changed, and its entries are read back in playing order. Where a change is undone, the `before`
 * list it returned goes to kiv__up_next__restore. The stored-text table calls parseUpNext
 * directly, with no store.
 */
import { memoryStorage } from '../jest/memoryStorage';
import type { PostingInfo } from '../service/records';
import { UP_NEXT_BOUND, parseUpNext, type UpNextEntry } from './upNextDocument';
import {
  UP_NEXT_STORAGE_KEY,
  createUpNextStore,
  kiv__up_next__add,
  kiv__up_next__add_all,
  kiv__up_next__clear,
  kiv__up_next__move,
  kiv__up_next__remove,
  kiv__up_next__restore,
} from './upNextStore';

/**
 * Playable by default, as an entry needs an id and audio. The spread comes last, so an explicit
 * `undefined` in `over` blanks a default.
 */
const sermon = (id: number, over: Partial<PostingInfo> = {}): PostingInfo => ({
  id,
  title: `Sermon ${id}`,
  organization: 'Grace Chapel',
  audio: { common: `https://media.test/${id}.mp3`, stopTime: 600 },
  ...over,
});

const ids = (store: ReturnType<typeof createUpNextStore>) =>
  store.read().entries.map((entry) => entry.postingId);

let log: jest.SpyInstance;
// A fresh spy per test keeps the console quiet and starts the call count at zero, which the last
// test relies on.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

test('"Play next" puts first, "Play last" at the end, each sermon once', async () => {
  const store = createUpNextStore(memoryStorage());
  await store.load();
  kiv__up_next__add(sermon(1), 'last', store);
  kiv__up_next__add(sermon(2), 'last', store);
  kiv__up_next__add(sermon(3), 'next', store);
  expect(ids(store)).toEqual([3, 1, 2]);
  // Already there: it moves, it is not listed twice.
  kiv__up_next__add(sermon(2), 'next', store);
  // Sermon 2 is first taken out of [3, 1, 2], leaving [3, 1], and then put in front.
  expect(ids(store)).toEqual([2, 3, 1]);
});

test.each<[string, PostingInfo]>([
  ['a live broadcast', sermon(1, { live: { auto: 'https://live.test/a.m3u8' } })],
  ['a sermon on air', sermon(1, { onAir: true })],
  ['a sermon without audio', sermon(1, { audio: undefined, video: { common: 'v.mp4' } })],
  ['a record without an id', sermon(1, { id: undefined })],
])('%s is never added', async (_name, posting) => {
  const store = createUpNextStore(memoryStorage());
  await store.load();
  expect(kiv__up_next__add(posting, 'next', store).kind).toBe('unchanged');
  expect(ids(store)).toEqual([]);
});

test('a full list adds nothing, for one sermon and for a series', async () => {
  const store = createUpNextStore(memoryStorage());
  await store.load();
  kiv__up_next__add_all(
    Array.from({ length: UP_NEXT_BOUND - 1 }, (_, i) => sermon(i + 1)),
    undefined,
    store,
  );
  // The list holds 499, and 499 + 2 = 501 is over the bound of 500, so neither is added, though
  // one would fit.
  expect(kiv__up_next__add_all([sermon(9001), sermon(9002)], 5, store).kind).toBe('full');
  expect(store.read().entries).toHaveLength(UP_NEXT_BOUND - 1);
  expect(kiv__up_next__add(sermon(9001), 'last', store).kind).toBe('added');
  // The list now holds 500. The bound is checked against the list without the sermon being added:
  // 500 for a new one, but 499 for sermon 1 below, which therefore passes and reports 'added'
  // although it only moves.
  expect(kiv__up_next__add(sermon(9002), 'next', store).kind).toBe('full');
  // One already in the list still moves.
  expect(kiv__up_next__add(sermon(1), 'last', store).kind).toBe('added');
  expect(ids(store).at(-1)).toBe(1);
});

test('a series goes after what is there, keeping those already in the list where they are', async () => {
  const store = createUpNextStore(memoryStorage());
  await store.load();
  kiv__up_next__add(sermon(2), 'last', store);
  const change = kiv__up_next__add_all([sermon(1), sermon(2), sermon(3)], 7, store);
  expect(change).toMatchObject({ kind: 'added', count: 2 });
  expect(ids(store)).toEqual([2, 1, 3]);
  // Sermon 2 is skipped, not replaced, so it keeps its missing series and is left out of the
  // count.
  expect(store.read().entries.map((entry) => entry.series)).toEqual([undefined, 7, 7]);
});

test('move, remove, clear, and a change put back', async () => {
  const store = createUpNextStore(memoryStorage());
  await store.load();
  kiv__up_next__add_all([sermon(1), sermon(2), sermon(3)], undefined, store);
  // Sermon 1 would go to index -1 and sermon 3 to index 3 of a list of three; both are refused
  // before anything is written.
  expect(kiv__up_next__move(1, -1, store).kind).toBe('unchanged');
  expect(kiv__up_next__move(3, 1, store).kind).toBe('unchanged');
  kiv__up_next__move(1, 1, store);
  expect(ids(store)).toEqual([2, 1, 3]);
  const removed = kiv__up_next__remove(1, store);
  expect(ids(store)).toEqual([2, 3]);
  // Only some kinds of change carry `before`, so the check is needed for the types; were the kind
  // another, the next expectation would fail.
  if (removed.kind === 'removed') kiv__up_next__restore(removed.before, store);
  expect(ids(store)).toEqual([2, 1, 3]);
  kiv__up_next__clear(store);
  expect(ids(store)).toEqual([]);
});

test('a write that fails rejects saved(), so the screen can put the list back', async () => {
  const storage = memoryStorage();
  const store = createUpNextStore(storage);
  await store.load();
  storage.failWrites = true;
  const change = kiv__up_next__add(sermon(1), 'next', store);
  await expect(store.saved()).rejects.toThrow('QuotaExceededError');
  // Plays the screen's part: once saved() has rejected, the empty list from before the change is
  // put back.
  if (change.kind === 'added') kiv__up_next__restore(change.before, store);
  expect(ids(store)).toEqual([]);
});

test('the list survives a new run, and another tab changes it', async () => {
  const storage = memoryStorage();
  const first = createUpNextStore(storage);
  await first.load();
  kiv__up_next__add_all([sermon(1), sermon(2)], undefined, first);
  // Waits for the write, so that the second store finds the text when it loads.
  await first.flushed();
  const second = createUpNextStore(storage);
  await second.load();
  expect(ids(second)).toEqual([1, 2]);
  kiv__up_next__remove(1, second);
  await second.flushed();
  // Hands the first store the text the second one wrote, as a change from outside. The zero
  // timeout below lets pending promise callbacks run before the list is read.
  storage.changedOutside(UP_NEXT_STORAGE_KEY, storage.items.get(UP_NEXT_STORAGE_KEY) ?? '');
  await first.flushed();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(ids(first)).toEqual([2]);
});

const good: UpNextEntry = {
  postingId: 1,
  title: 'One',
  artwork: null,
  organization: null,
  audio: 'https://media.test/1.mp3',
  duration: 60,
  addedAt: 5,
};

// Columns: name, stored text, entries kept, whether a problem is reported. Ids keep their type, so
// 1 and '1' are two sermons, while a repeated 1 is dropped without a problem.
test.each<[string, string, number, boolean]>([
  ['not JSON', '{"version":1,"entries":[', 0, true],
  ['another version', JSON.stringify({ version: 9, entries: [good] }), 0, true],
  ['entries not a list', JSON.stringify({ version: 1, entries: {} }), 0, true],
  [
    'bad entries dropped, good kept',
    JSON.stringify({
      version: 1,
      entries: [
        good,
        { ...good, postingId: 2, audio: '' },
        { postingId: 3 },
        { ...good, postingId: '1' },
      ],
    }),
    2,
    true,
  ],
  [
    'the same sermon twice: the first kept',
    JSON.stringify({ version: 1, entries: [good, good] }),
    1,
    false,
  ],
  ['nothing stored', 'null', 0, true],
])('stored text: %s', (_name, text, count, problem) => {
  const parsed = parseUpNext(text === 'null' ? null : text);
  expect(parsed.document.entries).toHaveLength(count);
  // 'null' stands for no stored text, which is expected to report no problem whatever its column
  // says.
  expect(parsed.problem !== null).toBe(problem && text !== 'null');
});

test('a text that is not ours reads as empty, with one log line', async () => {
  const store = createUpNextStore(memoryStorage({ [UP_NEXT_STORAGE_KEY]: 'not json' }));
  await store.load();
  expect(store.read().entries).toEqual([]);
  expect(log).toHaveBeenCalledTimes(1);
});
