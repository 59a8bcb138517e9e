import { memoryStorage } from '../jest/memoryStorage';
import type { Id } from '../service/records';
import {
  HISTORY_BOUND,
  PLAYED_BOUND,
  defaultLibrary,
  isLibrary,
  parseLibrary,
  type HistoryEntry,
  type PlayedMark,
  type SavedSermon,
} from './libraryDocument';
import {
  LIBRARY_STORAGE_KEY,
  createLibraryStore,
  kiv__library__clear_history,
  kiv__library__is_played,
  kiv__library__is_saved,
  kiv__library__mark_played,
  kiv__library__started,
  kiv__library__toggle_saved,
} from './libraryStore';

const sermon = (postingId: Id) => ({
  postingId,
  title: `Sermon ${postingId}`,
  artwork: null,
  organization: 'Grace Chapel',
});
const savedAt = (postingId: Id, at: number): SavedSermon => ({ ...sermon(postingId), savedAt: at });
const started = (postingId: Id, at: number): HistoryEntry => ({
  ...sermon(postingId),
  startedAt: at,
  duration: 1800,
});
const mark = (postingId: Id, at: number): PlayedMark => ({ postingId, playedAt: at });

const storedText = (doc: unknown) => ({ [LIBRARY_STORAGE_KEY]: JSON.stringify(doc) });

let log: jest.SpyInstance;
let clock = 1_000;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});
afterEach(() => jest.restoreAllMocks());

describe('reading the stored library', () => {
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['a text that is not JSON', '{"version":1,"saved":[', 1],
    ['a list', '[]', 1],
    ['another version', JSON.stringify({ version: 2, saved: [savedAt(1, 5)] }), 1],
    ['saved that is not a list', JSON.stringify({ version: 1, saved: 'x' }), 1],
  ])('%s reads as an empty library, with %i log line(s)', async (_name, text, lines) => {
    const store = createLibraryStore(
      memoryStorage(text === null ? {} : { [LIBRARY_STORAGE_KEY]: text }),
    );
    await store.load();
    expect(store.read()).toEqual(defaultLibrary());
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it('drops only the bad entries of a good document and says how many', () => {
    const { document, problem } = parseLibrary(
      JSON.stringify({
        version: 1,
        saved: [
          savedAt(1, 5),
          { postingId: '', title: null, artwork: null, organization: null, savedAt: 1 },
        ],
        history: [
          started(2, 5),
          { ...started(3, 5), duration: -1 },
          { ...started(4, 5), title: 7 },
        ],
        played: [mark(5, 1), mark(null as unknown as Id, 1)],
      }),
    );
    expect(document.saved.map((e) => e.postingId)).toEqual([1]);
    expect(document.history.map((e) => e.postingId)).toEqual([2]);
    expect(document.played.map((e) => e.postingId)).toEqual([5]);
    expect(problem).toBe(
      '1 malformed saved sermon(s) dropped; 2 malformed history entry(ies) dropped; 1 malformed played mark(s) dropped',
    );
    expect(isLibrary(document)).toBe(true);
  });

  it('reads a stored document back in a fresh store, and picks up another tab’s write', async () => {
    const storage = memoryStorage();
    const first = createLibraryStore(storage);
    await first.load();
    kiv__library__toggle_saved(sermon(1), first);
    kiv__library__mark_played(2, first);
    await first.flushed();

    const second = createLibraryStore(storage);
    await second.load();
    expect(second.read()).toEqual(first.read());

    const other = { version: 1, saved: [savedAt('9', 1)], history: [], played: [] };
    const heard = jest.fn();
    second.subscribe('saved', heard);
    storage.changedOutside(LIBRARY_STORAGE_KEY, JSON.stringify(other));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.read().saved.map((e) => e.postingId)).toEqual(['9']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps a change made before the stored text was read, on top of it', async () => {
    const storage = memoryStorage(
      storedText({ version: 1, saved: [savedAt(1, 5)], history: [], played: [] }),
    );
    const store = createLibraryStore(storage);
    kiv__library__mark_played(3, store);
    await store.flushed();
    const reread = createLibraryStore(storage);
    await reread.load();
    expect(reread.read().saved.map((e) => e.postingId)).toEqual([1]);
    expect(reread.read().played.map((e) => e.postingId)).toEqual([3]);
  });
});

describe('bounds', () => {
  it.each<
    [string, 'history' | 'played', number, (id: number, at: number) => HistoryEntry | PlayedMark]
  >([
    ['history', 'history', HISTORY_BOUND, started],
    ['played marks', 'played', PLAYED_BOUND, mark],
  ])('%s keep at most the bound, the oldest dropped first', (_name, part, bound, make) => {
    // Stored oldest first, as a hand-edited or older file might be.
    const entries = Array.from({ length: bound + 5 }, (_, i) => make(i, i * 10));
    const { document } = parseLibrary(JSON.stringify({ version: 1, [part]: entries }));
    const ids = document[part].map((e) => e.postingId);
    expect(ids).toHaveLength(bound);
    expect(ids[0]).toBe(bound + 4);
    expect(ids).not.toContain(4);
    expect(ids).toContain(5);
  });

  it('the 1001st mark pushes out the oldest through the store too, and a replay keeps the mark', async () => {
    const marks = Array.from({ length: PLAYED_BOUND }, (_, i) => mark(i, i));
    const store = createLibraryStore(memoryStorage(storedText({ version: 1, played: marks })));
    await store.load();
    kiv__library__mark_played(0, store); // the oldest, played again: it moves to the top
    kiv__library__mark_played('new', store);
    const ids = store.read().played.map((e) => e.postingId);
    expect(ids).toHaveLength(PLAYED_BOUND);
    expect(ids.slice(0, 2)).toEqual(['new', 0]);
    expect(ids).not.toContain(1);
    expect(kiv__library__is_played(0, store)).toBe(true);
    expect(kiv__library__is_played(1, store)).toBe(false);
  });

  it('keeps one entry per sermon, the latest, and tells 7 from "7"', () => {
    const { document } = parseLibrary(
      JSON.stringify({ version: 1, history: [started(7, 1), started('7', 2), started(7, 3)] }),
    );
    expect(document.history.map((e) => [e.postingId, e.startedAt])).toEqual([
      [7, 3],
      ['7', 2],
    ]);
  });
});

describe('changes', () => {
  it('save toggles, the most recently saved first', async () => {
    const store = createLibraryStore(memoryStorage());
    await store.load();
    expect(kiv__library__toggle_saved(sermon(1), store)).toBe(true);
    expect(kiv__library__toggle_saved({ ...sermon(2), playlistId: 30 }, store)).toBe(true);
    expect(store.read().saved.map((e) => e.postingId)).toEqual([2, 1]);
    expect(store.read().saved[0]?.playlistId).toBe(30);
    expect(kiv__library__toggle_saved(sermon(1), store)).toBe(false);
    expect(kiv__library__is_saved(1, store)).toBe(false);
    expect(store.read().saved.map((e) => e.postingId)).toEqual([2]);
  });

  it('a start moves the sermon to the top of the history; clearing keeps saved and played', async () => {
    const store = createLibraryStore(memoryStorage());
    await store.load();
    kiv__library__started(sermon(1), 600, store);
    kiv__library__started(sermon(2), Number.NaN, store);
    kiv__library__started(sermon(1), 600, store);
    expect(store.read().history.map((e) => [e.postingId, e.duration])).toEqual([
      [1, 600],
      [2, 0],
    ]);
    kiv__library__toggle_saved(sermon(3), store);
    kiv__library__mark_played(1, store);
    const played = store.read().played;
    const heardSaved = jest.fn();
    store.subscribe('saved', heardSaved);
    kiv__library__clear_history(store);
    expect(store.read().history).toEqual([]);
    expect(store.read().saved).toHaveLength(1);
    // Lists that did not change keep their identity, so their readers are not redrawn.
    expect(store.read().played).toBe(played);
    expect(heardSaved).not.toHaveBeenCalled();
  });

  it('a failed write only logs, and the change stays in memory', async () => {
    const storage = memoryStorage();
    const store = createLibraryStore(storage);
    await store.load();
    storage.failWrites = true;
    kiv__library__toggle_saved(sermon(1), store);
    await store.flushed();
    expect(kiv__library__is_saved(1, store)).toBe(true);
    expect(log).toHaveBeenCalledWith('kiv__library() write failed: ', expect.any(Error));
  });
});
