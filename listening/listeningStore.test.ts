/*
 * Runs the listening store over an in-memory storage, to check what it makes of a stored text and
 * how a change reaches memory, subscribers and storage. Each test builds its own store, so no
 * document passes from one test to the next. A change shows in read() at once but reaches the
 * storage later, so tests wait for flushed() before they look at the stored text. That text is
 * read back through parseDocument, and the count of log lines tells a quiet case from a faulty
 * one.
 */
import {
  defaultDocument,
  isDocument,
  parseDocument,
  type ListeningDocument,
  type SavedPosition,
} from './listeningDocument';
import { LISTENING_STORAGE_KEY, createListeningStore } from './listeningStore';
import { memoryStorage } from '../jest/memoryStorage';

/**
 * An entry that readSavedPosition accepts as it stands, so a test can spoil one member and know
 * that this member caused the rejection. The caller gives savedAt because boundPositions sorts by
 * it.
 */
const saved = (postingId: SavedPosition['postingId'], savedAt: number): SavedPosition => ({
  postingId,
  position: 42.5,
  duration: 1800,
  medium: 'audio',
  title: `Sermon ${postingId}`,
  artwork: null,
  organization: 'Grace Chapel',
  savedAt,
});

/**
 * Takes any value, not just a ListeningDocument, so that malformed documents can be put into the
 * storage too.
 */
const stored = (doc: unknown) => ({ [LISTENING_STORAGE_KEY]: JSON.stringify(doc) });

/**
 * Puts the entry in front without sorting or removing duplicates, since the store passes each
 * changed document through its bound. It returns a new object and a new list, leaving the old
 * snapshot as it was.
 */
const addPosition = (position: SavedPosition) => (doc: ListeningDocument) => ({
  ...doc,
  positions: [position, ...doc.positions],
});

let log: jest.SpyInstance;
// The spy keeps the output quiet and also counts the lines. It is made anew for each test, so a
// count of one means one line in that test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('reading the stored document', () => {
  it('gives the defaults quietly when nothing is stored, and the defaults are a valid document', async () => {
    const store = createListeningStore(memoryStorage());
    await store.load();
    expect(store.read()).toEqual(defaultDocument());
    // The store refuses a document that fails isDocument, so the defaults must pass it for the
    // first change on top of them to be storable.
    expect(isDocument(defaultDocument())).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  // The cases stop at different checks in parseDocument. The cut text throws in JSON.parse, the
  // list and null parse but are not records, and version 2 is a record that fails the version
  // comparison.
  it.each<[string, string]>([
    ['a text that is not JSON', '{"version":1,"positions":['],
    ['JSON that is not an object', '[1,2,3]'],
    [
      'a document of another version',
      JSON.stringify({ version: 2, positions: [], playbackRate: 2 }),
    ],
    ['null', 'null'],
  ])(
    'reads %s as the defaults, logs one line, and the next write replaces it',
    async (_name, text) => {
      const storage = memoryStorage({ [LISTENING_STORAGE_KEY]: text });
      const store = createListeningStore(storage);
      await store.load();
      expect(store.read()).toEqual(defaultDocument());
      expect(log).toHaveBeenCalledTimes(1);

      store.write(addPosition(saved(5, 1000)));
      await store.flushed();
      // A null problem shows that the new text is a whole, valid document and that nothing of the
      // bad text is left in it.
      const replaced = parseDocument(storage.items.get(LISTENING_STORAGE_KEY) ?? null);
      expect(replaced.problem).toBeNull();
      expect(replaced.document.positions.map((p) => p.postingId)).toEqual([5]);
    },
  );

  it('keeps the good entries of a document, dropping bad ones and a rate that is not ours', async () => {
    const good = saved(1, 2000);
    // The spoiled entries fail on different rules: a position that is text or negative, an unknown
    // medium, an empty id and an entry that is no record at all.
    const store = createListeningStore(
      memoryStorage(
        stored({
          version: 1,
          playbackRate: 3,
          positions: [
            good,
            { ...saved(2, 1500), position: 'ten' },
            { ...saved(3, 1400), medium: 'vhs' },
            { ...saved(4, 1300), postingId: '' },
            { ...saved(6, 1200), position: -1 },
            'not a record',
          ],
        }),
      ),
    );
    await store.load();
    expect(store.read().positions).toEqual([good]);
    expect(store.read().playbackRate).toBe(1);
    // Five entries and the rate are rejected, yet there is one line, because parseDocument joins
    // its problems into a single text.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('reads back what another instance wrote', async () => {
    const storage = memoryStorage();
    const first = createListeningStore(storage);
    await first.load();
    first.write(addPosition(saved('abc', 1000)));
    first.write((doc) => ({ ...doc, playbackRate: 1.75 }));
    await first.flushed();

    // The second store shares only the storage with the first, so equal contents can only have
    // come through the stored text. Both changes, the position and the rate, must have been
    // written.
    const second = createListeningStore(storage);
    await second.load();
    expect(second.read()).toEqual(first.read());
    expect(log).not.toHaveBeenCalled();
  });
});

describe('writing', () => {
  it('keeps a change made before the stored document was read, on top of the stored positions', async () => {
    const storage = memoryStorage(
      stored({ version: 1, positions: [saved(1, 1000)], playbackRate: 1 }),
    );
    const store = createListeningStore(storage);
    // This write comes before load on purpose. The store has to hold the change back from the
    // storage and remember it until the stored document is known.
    store.write(addPosition(saved(2, 2000)));
    // Shown at once, and nothing written over the stored document before it was read.
    expect(store.read().positions.map((p) => p.postingId)).toEqual([2]);
    expect(storage.writes).toBe(0);

    await store.load();
    await store.flushed();
    // The early change is applied again on the stored list, giving 2 in front of 1. That is also
    // the order by savedAt, 2000 before 1000, so the bound leaves it alone.
    expect(store.read().positions.map((p) => p.postingId)).toEqual([2, 1]);
    const kept = parseDocument(storage.items.get(LISTENING_STORAGE_KEY) ?? null).document;
    expect(kept.positions.map((p) => p.postingId)).toEqual([2, 1]);
  });

  it('logs one line for a failed write and keeps the change in memory', async () => {
    const storage = memoryStorage();
    const store = createListeningStore(storage);
    await store.load();
    storage.failWrites = true;
    store.write(addPosition(saved(1, 1000)));
    await store.flushed();
    expect(store.read().positions).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/write failed/);

    storage.failWrites = false;
    // A failed write must not block later ones: once the storage accepts writes again, the next
    // change gets through.
    store.write(addPosition(saved(2, 2000)));
    await store.flushed();
    expect(storage.items.get(LISTENING_STORAGE_KEY)).toContain('"postingId":2');
  });

  it('never stores a document that breaks the shape', async () => {
    const storage = memoryStorage();
    const store = createListeningStore(storage);
    await store.load();
    // The cast gets 7 past the type checker, so only the check at run time can stop it.
    // isPlaybackRate finds no such rate, the document counts as invalid, and both memory and
    // storage stay as they were.
    store.write((doc) => ({ ...doc, playbackRate: 7 as 1 }));
    await store.flushed();
    expect(store.read().playbackRate).toBe(1);
    expect(storage.writes).toBe(0);
  });

  it('makes a new object for each change and tells only the readers of the changed part', async () => {
    const store = createListeningStore(memoryStorage());
    await store.load();
    const positionsHeard = jest.fn();
    const rateHeard = jest.fn();
    store.subscribe('positions', positionsHeard);
    const stop = store.subscribe('playbackRate', rateHeard);

    const before = store.read();
    store.write(addPosition(saved(1, 1000)));
    expect(store.read()).not.toBe(before);
    // The snapshot taken earlier is still empty, so a reader that holds on to one does not see it
    // change underneath.
    expect(before.positions).toEqual([]);
    expect([positionsHeard.mock.calls.length, rateHeard.mock.calls.length]).toEqual([1, 0]);

    // The spread keeps the same positions list, and boundPositions returns that very list when it
    // is already in order. The positions listener therefore stays at one call.
    store.write((doc) => ({ ...doc, playbackRate: 2 }));
    expect([positionsHeard.mock.calls.length, rateHeard.mock.calls.length]).toEqual([1, 1]);

    // A change that changes nothing is not a change.
    const same = store.read();
    store.write((doc) => doc);
    expect(store.read()).toBe(same);

    stop();
    // Going from 2 to 1 is a real change, so the count staying at one proves that the listener was
    // removed.
    store.write((doc) => ({ ...doc, playbackRate: 1 }));
    expect(rateHeard).toHaveBeenCalledTimes(1);
  });

  it("takes another tab's document when it writes, so the next write keeps its changes", async () => {
    const storage = memoryStorage();
    const here = createListeningStore(storage);
    await here.load();
    here.write(addPosition(saved(1, 1000)));
    await here.flushed();

    const heard = jest.fn();
    // Subscribed after the first write is finished, so the one call counted below belongs to the
    // outside change.
    here.subscribe('positions', heard);
    const there = { ...defaultDocument(), positions: [saved(2, 3000), saved(1, 1000)] };
    storage.changedOutside(LISTENING_STORAGE_KEY, JSON.stringify(there));
    await here.flushed();
    // Lets promise callbacks that are already queued run before the listener is checked, as taking
    // in an outside text may not be part of what flushed() waits for.
    await new Promise((done) => setImmediate(done));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(here.read().positions.map((p) => p.postingId)).toEqual([2, 1]);

    // Changes the rate alone, so finding sermon 2 in the stored text afterwards shows that the
    // write was built on the other tab's document, not on the older one from here.
    here.write((doc) => ({ ...doc, playbackRate: 1.5 }));
    await here.flushed();
    const kept = parseDocument(storage.items.get(LISTENING_STORAGE_KEY) ?? null).document;
    expect(kept.positions.map((p) => p.postingId)).toEqual([2, 1]);
    expect(kept.playbackRate).toBe(1.5);

    // A text from outside that is not usable is not taken; our next write replaces it.
    storage.changedOutside(LISTENING_STORAGE_KEY, 'garbage');
    await new Promise((done) => setImmediate(done));
    expect(here.read().playbackRate).toBe(1.5);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('writes the latest document once when changes come faster than the storage', async () => {
    const storage = memoryStorage();
    const store = createListeningStore(storage);
    await store.load();
    // The loop does not wait between writes, so all twenty changes are made before the storage can
    // answer. Two writes at most leaves room for one already under way and one carrying the latest
    // document.
    for (let i = 0; i < 20; i += 1) store.write(addPosition(saved(i, 1000 + i)));
    await store.flushed();
    expect(storage.writes).toBeLessThanOrEqual(2);
    const kept = parseDocument(storage.items.get(LISTENING_STORAGE_KEY) ?? null).document;
    // The ids are all different and far below the bound, so a shorter list would mean that a
    // change was lost when the writes were merged.
    expect(kept.positions).toHaveLength(20);
  });
});
