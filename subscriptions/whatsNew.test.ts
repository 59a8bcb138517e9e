/*
 * Exercises the what's-new rules twice: first as pure functions from document to document, then
 * through `createWhatsNew` with in-memory storage, a scripted first page and a clock the test
 * moves by hand. The pure cases feed a document, the subscribed ids and a map of pages into a
 * check and read the counts from the result. The last group observes which requests a check makes,
 * when it makes none, and what reaches storage. `console.log` is silenced around each test because
 * a failing request is logged.
 */
import { memoryStorage } from '../jest/memoryStorage';
import type { Id } from '../service/records';
import {
  CHECK_INTERVAL_MS,
  defaultWhatsNew,
  kiv__map__limited,
  kiv__whats_new__after_check,
  kiv__whats_new__badge,
  kiv__whats_new__count,
  kiv__whats_new__seen,
  kiv__whats_new__total,
  parseWhatsNew,
  type MinistryNews,
  type WhatsNewDocument,
} from './whatsNew';
import { WHATS_NEW_STORAGE_KEY, createWhatsNew, type FirstPage } from './whatsNewStore';

const doc = (...ministries: MinistryNews[]): WhatsNewDocument => ({ version: 1, ministries });
/**
 * `firstPage` equals `seen`, as right after the listener looked; `fresh` is set separately, so a
 * case can start with a count left by an earlier check.
 */
const news = (studioId: Id, seen: Id[], fresh: Id[] = []): MinistryNews => ({
  studioId,
  seen,
  firstPage: seen,
  fresh,
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the "new" count of one ministry after a check', () => {
  // Only ids above the first already seen one count. With [5, 4, 3] seen, the page [7, 6, 5, 4]
  // meets 5 at index 2, leaving 7 and 6. Ids are matched without conversion, so '7' stays unknown
  // when 7 was seen.
  it.each<[string, MinistryNews | null, Id[] | undefined, number]>([
    ['no entry yet: the page is the starting point', null, [5, 4, 3], 0],
    ['nothing new', news(1, [5, 4, 3]), [5, 4, 3], 0],
    ['two new ids on top', news(1, [5, 4, 3]), [7, 6, 5, 4], 2],
    // 5 was taken down; 2 comes up from the second page but is older than 4.
    ['a ministry that drops sermons', news(1, [5, 4, 3]), [4, 3, 2], 0],
    ['a new one above a dropped one', news(1, [5, 4, 3]), [8, 4, 3, 2], 1],
    ['so many new that nothing seen is left on the page', news(1, [5, 4]), [9, 8, 7, 6], 4],
    ['a failed check keeps the last count', news(1, [5, 4], [7, 6]), undefined, 2],
    ['"7" is not 7', news(1, [7]), ['7', 7], 1],
  ])('%s', (_name, before, page, count) => {
    const start = before === null ? defaultWhatsNew() : doc(before);
    // An `undefined` page stands for a failed request, unlike an empty array, which would be an
    // answer.
    const after = kiv__whats_new__after_check(start, [1], new Map([[1, page]]));
    expect(kiv__whats_new__count(after, 1)).toBe(count);
  });

  it('a failed check for an older subscription takes no starting point yet', () => {
    const after = kiv__whats_new__after_check(defaultWhatsNew(), [1], new Map([[1, undefined]]));
    expect(after.ministries).toEqual([]);
    // The next check that answers takes it: nothing shows as new.
    const next = kiv__whats_new__after_check(after, [1], new Map([[1, [3, 2]]]));
    expect(kiv__whats_new__count(next, 1)).toBe(0);
  });

  it('forgets a ministry no longer subscribed, and opening one marks its page seen', () => {
    const before = doc(news(1, [5], [6]), news(2, [9], [10, 11]));
    const after = kiv__whats_new__after_check(before, [2], new Map([[2, [12, 10, 11, 9]]]));
    expect(after.ministries.map((m) => m.studioId)).toEqual([2]);
    // Ministry 2 had seen 9, found at index 3 of its page, so 12, 10 and 11 are new; the one fresh
    // id of ministry 1 went with its entry.
    expect(kiv__whats_new__total(after)).toBe(3);
    const opened = kiv__whats_new__seen(after, 2);
    expect(kiv__whats_new__total(opened)).toBe(0);
    // What was on the page when opened is no longer new at the next check.
    const again = kiv__whats_new__after_check(opened, [2], new Map([[2, [13, 12, 10]]]));
    // Opening made [12, 10, 11, 9] the seen page, so 12 at index 1 leaves only 13 above it.
    expect(kiv__whats_new__count(again, 2)).toBe(1);
  });
});

it.each<[number, string | undefined]>([
  [0, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [42, '9+'],
])('the badge for %i new reads %s', (total, text) => {
  expect(kiv__whats_new__badge(total)).toBe(text);
});

it('runs at most the limit at a time and keeps the order of the results', async () => {
  let inFlight = 0;
  let most = 0;
  const results = await kiv__map__limited([1, 2, 3, 4, 5, 6, 7, 8, 9], 4, async (n) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    // Later items wait less (9 ms for item 1, 1 ms for item 9), so they finish out of order, and
    // the results match only if each is stored at its item's index.
    await new Promise((resolve) => setTimeout(resolve, 10 - n));
    inFlight -= 1;
    return n * 10;
  });
  // Exactly 4 shows both that the limit holds and that it is fully used.
  expect(most).toBe(4);
  expect(results).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90]);
});

it('reads a stored document defensively', () => {
  expect(parseWhatsNew('nope').document).toEqual(defaultWhatsNew());
  const { document, problem } = parseWhatsNew(
    JSON.stringify({ version: 1, ministries: [news(1, [2]), { studioId: 1, seen: [null] }] }),
  );
  // An entry with one unreadable list is dropped whole, while its valid neighbour is kept.
  expect(document.ministries).toEqual([news(1, [2])]);
  expect(problem).toBe('1 malformed ministry entry(ies) dropped');
});

describe('checks', () => {
  const setup = (pages: Record<string, Id[] | undefined>, subscribed: Id[] = [1, 2]) => {
    let now = 1_000_000;
    const asked: Id[] = [];
    const firstPage: FirstPage = async (id) => {
      asked.push(id);
      return pages[String(id)];
    };
    const storage = memoryStorage();
    const news = createWhatsNew({
      storage,
      firstPage,
      subscribed: async () => subscribed,
      now: () => now,
    });
    return { news, asked, storage, pages, later: (ms: number) => (now += ms) };
  };

  it('checks at start, then not again within 15 minutes, then again after', async () => {
    const { news, asked, later } = setup({ 1: [3], 2: [4] });
    await news.check({ force: true });
    expect(asked).toEqual([1, 2]);
    // Exactly the interval has passed, and a check is due only when more than that has, hence the
    // single extra millisecond below.
    later(CHECK_INTERVAL_MS);
    await news.check();
    expect(asked).toHaveLength(2);
    later(1);
    await news.check();
    expect(asked).toHaveLength(4);
  });

  it('a check asked for while one runs joins it', async () => {
    const { news, asked } = setup({ 1: [3], 2: [4] });
    // The first call sets the running promise before anything is awaited, so the other two get
    // that same promise, forced or not.
    await Promise.all([news.check({ force: true }), news.check({ force: true }), news.check()]);
    expect(asked).toEqual([1, 2]);
  });

  it('a new subscription starts from its first page; what comes after it is new; stored', async () => {
    const { news, pages, later, storage } = setup({ 1: [3] }, [1]);
    await news.subscribed(1);
    expect(kiv__whats_new__count(news.store.read(), 1)).toBe(0);
    // `firstPage` looks up this same object on every call, so the next check sees the change.
    pages[1] = [5, 3];
    later(CHECK_INTERVAL_MS + 1);
    await news.check();
    expect(kiv__whats_new__count(news.store.read(), 1)).toBe(1);
    // The store's document can be read before it is written out, so storage is compared only after
    // the flush.
    await news.store.flushed();
    expect(JSON.parse(storage.items.get(WHATS_NEW_STORAGE_KEY) ?? 'null')).toEqual(
      news.store.read(),
    );
    news.seen(1);
    expect(kiv__whats_new__total(news.store.read())).toBe(0);
  });

  it('a request that throws counts as failed and keeps the last counts', async () => {
    const storage = memoryStorage({
      [WHATS_NEW_STORAGE_KEY]: JSON.stringify(doc(news(1, [3], [4]))),
    });
    const check = createWhatsNew({
      storage,
      firstPage: async () => {
        throw new Error('offline');
      },
      subscribed: async () => [1],
      now: () => 0,
    });
    await check.check({ force: true });
    // The error becomes an `undefined` page, which keeps the stored entry with its fresh id 4.
    expect(kiv__whats_new__count(check.store.read(), 1)).toBe(1);
  });
});
