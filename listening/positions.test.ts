// The positions store over a fresh module registry per test, with a Map behind the app storage.
import type { MemoryStorage } from '../jest/memoryStorage';
import type * as PositionsModule from './positions';
import type * as StoreModule from './listeningStore';
import type * as LibraryModule from '../library/libraryStore';

// Jest lifts this call above the imports, so the factory has to fetch memoryStorage itself. It
// runs again after each module reset, which gives each fresh run an empty storage of its own.
jest.mock('../platform/storage/appStorage', () => {
  const { memoryStorage } = jest.requireActual('../jest/memoryStorage');
  return { appStorage: memoryStorage() };
});

/**
 * Filled in by fresh(), because a normal import would stay tied to the modules of the first
 * registry. The imports above bring in types only.
 */
let positions: typeof PositionsModule;
let store: typeof StoreModule;
let library: typeof LibraryModule;
let storage: MemoryStorage;

/**
 * Acts as a new start of the app. The order matters: the reset comes first, then the stored text
 * goes into the new storage, and only then are the modules required and the data loaded. All the
 * modules come from the same registry, so a mark that a save makes in the library is visible
 * through the library variable here.
 */
const fresh = async (stored?: string) => {
  jest.resetModules();
  storage = (jest.requireMock('../platform/storage/appStorage') as { appStorage: MemoryStorage })
    .appStorage;
  if (stored !== undefined) storage.items.set('kiv__listening', stored);
  positions = jest.requireActual('./positions');
  store = jest.requireActual('./listeningStore');
  library = jest.requireActual('../library/libraryStore');
  await store.kiv__listening__load();
};

/**
 * Has no savedAt, as the save adds it. With the default duration of 1800 seconds, the last 30
 * seconds begin at 1770.
 */
const report = (
  postingId: PositionsModule.PositionReport['postingId'],
  position: number,
  duration = 1800,
): PositionsModule.PositionReport => ({
  postingId,
  position,
  duration,
  medium: 'audio',
  title: `Sermon ${postingId}`,
  artwork: 'https://x/a.png',
  organization: 'Grace Chapel',
});

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The fixed date makes savedAt predictable. nextTick and setImmediate stay real so that
  // asynchronous work relying on them can finish without the clock being moved.
  jest.useFakeTimers({
    now: new Date('2026-03-01T10:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  await fresh();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving a position', () => {
  it('keeps the report with the time it was saved, and a later save replaces it', () => {
    positions.kiv__positions__save(report(7, 65.5), 'progress');
    expect(positions.kiv__positions__get(7)).toEqual({
      ...report(7, 65.5),
      savedAt: Date.parse('2026-03-01T10:00:00Z'),
    });
    jest.advanceTimersByTime(5000);
    positions.kiv__positions__save({ ...report(7, 70.5), medium: 'video' }, 'handover');
    expect(positions.kiv__positions__get(7)).toMatchObject({ position: 70.5, medium: 'video' });
    // Still one entry, so the second save replaced the first, taking its new medium along, and did
    // not add another beside it.
    expect(positions.kiv__positions__recent()).toHaveLength(1);
  });

  it('tells the number 7 and the text "7" apart, as the catalogue ids are compared', () => {
    positions.kiv__positions__save(report(7, 20), 'progress');
    expect(positions.kiv__positions__get('7')).toBeNull();
    expect(positions.kiv__positions__get(null)).toBeNull();
  });

  // The limit is inclusive: 1800 − 1770 = 30 counts as finished, while 1800 − 1769 = 31 does not.
  // Near the end it is the event that decides, since progress and hidden do not mean that the
  // listener has stopped. The ended event counts at any position, here 100.
  it.each<[string, PositionsModule.PositionEvent, number, boolean]>([
    ['played to its end', 'ended', 100, false],
    ['paused 30 s before the end', 'pause', 1770, false],
    ['paused 31 s before the end', 'pause', 1769, true],
    ['closed in the last 30 s', 'close', 1790, false],
    ['put to sleep in the last 30 s', 'sleep', 1785, false],
    ['still playing in the last 30 s', 'progress', 1790, true],
    ['hidden in the last 30 s', 'hidden', 1790, true],
  ])('a sermon %s (%s at %d s): kept %s, else marked played', (_name, event, at, kept) => {
    // Saves a place in the middle first, so that a null afterwards means the second save removed
    // an entry and not that there was none to begin with.
    positions.kiv__positions__save(report(1, 600), 'progress');
    positions.kiv__positions__save(report(1, at), event);
    expect(positions.kiv__positions__get(1) !== null).toBe(kept);
    expect(library.kiv__library__is_played(1)).toBe(!kept);
  });

  it('a played sermon started again and left part-way keeps its mark and its place, but is not listed to continue', () => {
    positions.kiv__positions__save(report(1, 600), 'progress');
    positions.kiv__positions__save(report(2, 600), 'progress');
    const before = positions.kiv__positions__recent();
    positions.kiv__positions__save(report(1, 1800), 'ended');
    // The recent list is handed out again while nothing changes, so a new one must appear once
    // sermon 1 is finished.
    expect(positions.kiv__positions__recent()).not.toBe(before);
    // At 300 of 1800 seconds the sermon is far from its end, so the place is stored again. The
    // played mark stays, and it is this mark that keeps the sermon out of the recent list.
    positions.kiv__positions__save(report(1, 300), 'pause');
    expect(library.kiv__library__is_played(1)).toBe(true);
    expect(positions.kiv__positions__get(1)).toMatchObject({ position: 300 });
    expect(positions.kiv__positions__recent().map((saved) => saved.postingId)).toEqual([2]);
  });

  it('keeps a pause of a sermon whose duration is not known', () => {
    // With a duration of 0 the time left would come out as 0 − 20 = −20, which is below 30 and
    // would look like the end. An unknown duration must not mark the sermon played.
    positions.kiv__positions__save(report(1, 20, 0), 'pause');
    expect(positions.kiv__positions__get(1)).toMatchObject({ position: 20, duration: 0 });
  });

  // The casts let through values that the types forbid, since the check has to hold at run time.
  // Each case spoils one member of a report that is otherwise accepted.
  it.each<[string, Partial<PositionsModule.PositionReport>]>([
    ['no id', { postingId: undefined as unknown as number }],
    ['an empty id', { postingId: '' }],
    ['a position that is not a number', { position: Number.NaN }],
    ['a negative position', { position: -4 }],
    ['an unknown medium', { medium: 'tape' as 'audio' }],
  ])('drops a report with %s, with a log line', (_name, change) => {
    // A save must not throw on a bad report: the report is dropped with a single log line and the
    // list stays empty.
    expect(() =>
      positions.kiv__positions__save({ ...report(1, 20), ...change }, 'progress'),
    ).not.toThrow();
    expect(positions.kiv__positions__recent()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('the bound and the recent list', () => {
  it('keeps at most 200 sermons, dropping the least recently played first', () => {
    for (let id = 1; id <= 201; id += 1) {
      positions.kiv__positions__save(report(id, 60), 'progress');
      // A second between saves gives each sermon its own savedAt, which makes it certain which one
      // is oldest. The save of 201 then pushes out 1.
      jest.advanceTimersByTime(1000);
    }
    const kept = store.listeningStore.read().positions;
    expect(kept).toHaveLength(200);
    expect(positions.kiv__positions__get(1)).toBeNull();
    expect(positions.kiv__positions__get(2)).not.toBeNull();

    // Playing sermon 2 again makes 3 the oldest.
    positions.kiv__positions__save(report(2, 90), 'progress');
    // The list was full with 2 to 201, and saving 2 again only moved it to the front. Adding 202
    // makes one too many, so 3 is dropped.
    positions.kiv__positions__save(report(202, 60), 'progress');
    expect(positions.kiv__positions__get(2)).not.toBeNull();
    expect(positions.kiv__positions__get(3)).toBeNull();
  });

  it('lists up to ten, most recently played first, the same list until a position changes', () => {
    for (let id = 1; id <= 12; id += 1) {
      positions.kiv__positions__save(report(id, 60), 'progress');
      jest.advanceTimersByTime(1000);
    }
    positions.kiv__positions__save(report(4, 75), 'pause');
    const recent = positions.kiv__positions__recent();
    // Sermon 4 moved to the front when it was saved last, and the rest follow from 12 downwards
    // without it. Ten places are filled at 3, so 2 and 1 are left out.
    expect(recent.map((saved) => saved.postingId)).toEqual([4, 12, 11, 10, 9, 8, 7, 6, 5, 3]);
    // Compared by identity, not content: callers can rely on getting the same list back as long as
    // no position has changed.
    expect(positions.kiv__positions__recent()).toBe(recent);
    positions.kiv__positions__save(report(4, 80), 'progress');
    expect(positions.kiv__positions__recent()).not.toBe(recent);
  });
});

describe('across runs', () => {
  it('reads back in a fresh run what the last one saved', async () => {
    positions.kiv__positions__save(report('abc', 123.4), 'hidden');
    // The save is in memory at once but written later, so the stored text can be read only after
    // this wait.
    await store.listeningStore.flushed();
    const text = storage.items.get('kiv__listening');
    expect(text).toBeDefined();

    // Only the text is carried over. The modules and the storage are new, so the position can have
    // come from nowhere else.
    await fresh(text);
    expect(positions.kiv__positions__get('abc')).toMatchObject({
      position: 123.4,
      title: 'Sermon abc',
    });
  });

  it('reads a stored text that is not JSON as no positions, once logged, and replaces it', async () => {
    // Replaces the empty run made before the test with one whose stored text breaks off in the
    // middle of an entry. None of it can be recovered, so the run starts with the defaults.
    await fresh('{"version":1,"positions":[{"postingId":');
    expect(positions.kiv__positions__recent()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    positions.kiv__positions__save(report(9, 30), 'progress');
    await store.listeningStore.flushed();
    expect(JSON.parse(storage.items.get('kiv__listening') ?? '')).toMatchObject({
      version: 1,
      positions: [{ postingId: 9, position: 30 }],
    });
  });

  it('goes on when the storage refuses the write', async () => {
    storage.failWrites = true;
    positions.kiv__positions__save(report(9, 30), 'progress');
    await store.listeningStore.flushed();
    // The position is still there for the rest of this run, as a refused write costs only what a
    // later run could have read back.
    expect(positions.kiv__positions__get(9)).not.toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
