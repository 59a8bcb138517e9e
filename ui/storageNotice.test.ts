// Every stored document of the listener's goes through the one checked write path: a refused
// write is reported under its key and said (at most once a minute), and the next write that
// goes through stores the whole document again.
import { fakeConnection, fakeFiles } from '../downloads/__testkit__/fakeAdapters';
import { createDownloads, DOWNLOADS_STORAGE_KEY } from '../downloads/downloadStore';
import { createLibraryStore, LIBRARY_STORAGE_KEY } from '../library/libraryStore';
import { createListeningStore, LISTENING_STORAGE_KEY } from '../listening/listeningStore';
import type { AppStorage } from '../platform/storage/contract';
import { secureStore } from '../platform/storage/secureStore';
import { storageKeys } from '../platform/storage/keys';
import type { PostingInfo } from '../service/records';
import { kiv__writes__failing, kiv__writes__reset } from '../store/writeFailures';
import { kiv__subscriptions__android } from '../subscriptions/subscriptions';
import { kiv__subs__forget, kiv__subs__load, kiv__subs__read_stored } from '../subscriptions/subscriptionStore';
import { createWhatsNew, WHATS_NEW_STORAGE_KEY } from '../subscriptions/whatsNewStore';
import { kiv__up_next__entry_of } from '../upNext/upNextDocument';
import { createUpNextStore, UP_NEXT_STORAGE_KEY } from '../upNext/upNextStore';
import { kiv__notice__clear, kiv__notice__current } from './notice';
import { kiv__storage_notice__reset, kiv__storage_notice__start, STORAGE_NOTICE_EVERY_MS } from './storageNotice';
import { STORAGE_FAILED_TEXT, STORAGE_FULL_TEXT } from './writeOrUndo';

/**
 * The name is what marks this error as a full device: Object.assign puts it over the default
 * "Error", and the tests expect the kind 'full' for it. The plain error of `broken` is expected to
 * count as 'other'.
 */
const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
const broken = () => new Error('the storage is not available');

/** An app storage whose writes fail with `failWith` while it is set. */
const scriptedStorage = () => {
  const items = new Map<string, string>();
  // `failWith` is looked up at the moment of a write, so a test can switch refusals on or off
  // between two changes of a store that is already made. It holds a function, so a refusal gets a
  // fresh error.
  const storage: AppStorage & { items: Map<string, string>; failWith: (() => Error) | null } = {
    items,
    failWith: null,
    getItem: async (key) => items.get(key) ?? null,
    // The method is async, so the throw reaches the store as a rejected promise. It comes before
    // the map is touched: after a refused write the key still holds the value stored last.
    setItem: async (key, value) => {
      if (storage.failWith !== null) throw storage.failWith();
      items.set(key, value);
    },
  };
  return storage;
};
type Scripted = ReturnType<typeof scriptedStorage>;

const sermon = (id: number): PostingInfo => ({
  id,
  title: `Sermon ${id}`,
  organization: 'Hope Valley Chapel',
  audio: { common: `http://127.0.0.1:8787/media/audio/${id}.mp3`, stopTime: 1500 },
});

/**
 * One document: how to make it, a change of the listener's to write (the n-th, so that two
 * differ), and what is held in memory against what is stored.
 */
type Document = {
  name: string;
  key: string;
  /**
   * Called within a test on that test's own storage, so one document's tests don't see each
   * other's stored values.
   */
  make: (storage: Scripted) => {
    /**
     * Must not resolve before the write has been tried, because the tests look at the failure and
     * the notice straight after it.
     */
    change: (n: number) => Promise<void>;
    held: () => unknown;
    stored: () => Promise<unknown>;
  };
};

const documents: Document[] = [
  {
    name: 'listening (a place, the speed)',
    key: LISTENING_STORAGE_KEY,
    make: (storage) => {
      const store = createListeningStore(storage);
      return {
        change: async (n) => {
          // Neighbouring numbers give different speeds: 1 gives 2, 2 gives 1.5 and 3 gives 2
          // again. In the recovery test the refused 1.5 therefore differs from the 2 stored before
          // it.
          store.write((doc) => ({ ...doc, playbackRate: n % 2 === 0 ? 1.5 : 2 }));
          await store.flushed();
        },
        held: () => store.read(),
        stored: async () => JSON.parse(storage.items.get(LISTENING_STORAGE_KEY) ?? 'null') as unknown,
      };
    },
  },
  {
    name: 'library (saved, history, played marks)',
    key: LIBRARY_STORAGE_KEY,
    make: (storage) => {
      const store = createLibraryStore(storage);
      return {
        change: async (n) => {
          // Puts the new mark before those already held, so the document grows: change 3 adds
          // posting 1003 in front of whatever changes 1 and 2 left in memory. A write of the
          // newest mark alone would not match what is held.
          store.write((doc) => ({ ...doc, played: [{ postingId: 1000 + n, playedAt: n }, ...doc.played] }));
          await store.flushed();
        },
        held: () => store.read(),
        stored: async () => JSON.parse(storage.items.get(LIBRARY_STORAGE_KEY) ?? 'null') as unknown,
      };
    },
  },
  {
    name: "what's new",
    key: WHATS_NEW_STORAGE_KEY,
    make: (storage) => {
      // The page of ids, the empty list of subscriptions and the clock are fixed, which leaves the
      // storage as the one thing that differs between a write that works and one that is refused.
      const whatsNew = createWhatsNew({
        storage,
        firstPage: async () => [1001, 1002],
        subscribed: async () => [],
        now: () => 0,
      });
      return {
        change: async (n) => {
          await whatsNew.subscribed(n);
          await whatsNew.store.flushed();
        },
        held: () => whatsNew.store.read(),
        stored: async () => JSON.parse(storage.items.get(WHATS_NEW_STORAGE_KEY) ?? 'null') as unknown,
      };
    },
  },
  {
    name: 'Up Next',
    key: UP_NEXT_STORAGE_KEY,
    make: (storage) => {
      const store = createUpNextStore(storage);
      return {
        change: async (n) => {
          const entry = kiv__up_next__entry_of(sermon(1000 + n), n);
          // The null check satisfies the type. Were the entry null, nothing would be written and
          // the refusal test would fail for want of a reported failure, so `sermon` has to stay
          // something Up Next accepts.
          if (entry !== null) store.write((doc) => ({ ...doc, entries: [...doc.entries, entry] }));
          await store.flushed();
        },
        held: () => store.read(),
        stored: async () => JSON.parse(storage.items.get(UP_NEXT_STORAGE_KEY) ?? 'null') as unknown,
      };
    },
  },
  {
    name: 'downloads list',
    key: DOWNLOADS_STORAGE_KEY,
    make: (storage) => {
      const downloads = createDownloads({
        files: fakeFiles({ size: 1000, free: null, transfer: 'completes' }),
        connection: fakeConnection(),
        storage,
        now: () => 1,
      });
      // Held and stored downloads are compared by posting id and order alone; the other fields of
      // an entry play no part in these tests.
      const ids = () => downloads.snapshot().entries.map((entry) => entry.postingId);
      return {
        change: async (n) => {
          await downloads.request(sermon(2000 + n), async () => true);
          // The request may resolve before the faked transfer has run its course. Thirty
          // zero-delay timeouts give it turns of the event loop to finish and queue its writes,
          // which `flushed` then waits for. This needs real timers.
          for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
          await downloads.flushed();
        },
        held: ids,
        // With nothing stored yet the fallback text parses to an empty list, so `map` still works
        // and the result has the same shape as `held`.
        stored: async () =>
          (
            JSON.parse(storage.items.get(DOWNLOADS_STORAGE_KEY) ?? '{"downloads":[]}') as {
              downloads: { postingId: number }[];
            }
          ).downloads.map((entry) => entry.postingId),
      };
    },
  },
  {
    name: 'subscriptions',
    key: storageKeys.subscriptions,
    make: (storage) => {
      // The secure store, failing as this test's storage says.
      jest.spyOn(secureStore, 'setItem').mockImplementation((key, value) => storage.setItem(key, value));
      jest.spyOn(secureStore, 'getItem').mockImplementation((key) => storage.getItem(key));
      // The subscriptions live at module level and would outlast a test; forgetting them makes
      // this document start from its own empty storage.
      kiv__subs__forget();
      let held: unknown = [];
      const bundle = { setSubscriptions: (ids: unknown) => (held = ids) };
      return {
        change: async (n) => {
          // A refused change rejects here, unlike the other documents, whose `change` resolves
          // either way. Without the catch the test would end on that error before it could look at
          // the notice.
          await kiv__subscriptions__android(bundle, n, 'subscribe').catch(async () => {
            // The ministry page undoes a change that was not stored (ui/writeOrUndo.ts); the
            // list's owner holds what is stored.
            held = await kiv__subs__load();
          });
        },
        // Has to be a function: `held` is reassigned by the bundle and by the catch above, and a
        // plain property would keep the empty list it began with.
        held: () => held,
        stored: () => kiv__subs__read_stored(),
      };
    },
  },
];

let stop: () => void = () => {};
let clock = 0;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The resets come before the start, because starting says a failure that is already reported.
  // One left over from the test before would show a notice and use up the minute.
  kiv__writes__reset();
  kiv__storage_notice__reset();
  kiv__notice__clear();
  clock = 1_000_000;
  // The closure reads `clock` at the time of a failure, so a test moves time on by changing the
  // variable, without fake timers.
  stop = kiv__storage_notice__start(() => clock);
});
afterEach(() => {
  // Ends the subscription made in `beforeEach`; otherwise listeners would pile up from test to
  // test and answer later failures too.
  stop();
  jest.restoreAllMocks();
});

describe.each(documents)('$name', ({ key, make }) => {
  test.each([
    { failure: 'full', error: quota, notice: STORAGE_FULL_TEXT },
    { failure: 'other', error: broken, notice: STORAGE_FAILED_TEXT },
  ] as const)('a write refused ($failure) is reported under its key and said', async ({ failure, error, notice }) => {
    const storage = scriptedStorage();
    const doc = make(storage);
    // Set after `make`, so the refusal meets the listener's change and not the making of the
    // document.
    storage.failWith = error;
    await doc.change(1);
    expect(kiv__writes__failing().get(key)).toBe(failure);
    expect(kiv__notice__current()?.text).toBe(notice);
  });

  test('recovered: the next write that goes through stores what is held, and clears the failure', async () => {
    const storage = scriptedStorage();
    const doc = make(storage);
    await doc.change(1);
    storage.failWith = quota;
    await doc.change(2);
    expect(kiv__writes__failing().has(key)).toBe(true);
    storage.failWith = null;
    await doc.change(3);
    expect(kiv__writes__failing().has(key)).toBe(false);
    // The held value goes through JSON as well, since storing drops fields that are undefined;
    // without that, equal documents could compare as different.
    expect(await doc.stored()).toEqual(JSON.parse(JSON.stringify(doc.held())));
  });
});

describe('the notice', () => {
  test('shows at most once a minute while writes keep failing, and again after', async () => {
    const storage = scriptedStorage();
    const store = createListeningStore(storage);
    storage.failWith = quota;
    const save = async (rate: 1.5 | 2) => {
      store.write((doc) => ({ ...doc, playbackRate: rate }));
      await store.flushed();
    };
    await save(1.5);
    expect(kiv__notice__current()?.text).toBe(STORAGE_FULL_TEXT);
    kiv__notice__clear();
    // The first notice was at 1,000,000. Now 59,999 ms have passed, which is under 60,000, so the
    // second failure stays silent. One ms later the difference is exactly 60,000 and the notice
    // shows. The silent failure must not restart the minute, or the third would come just 1 ms
    // after it.
    clock += STORAGE_NOTICE_EVERY_MS - 1;
    await save(2);
    expect(kiv__notice__current()).toBeNull();
    clock += 1;
    await save(1.5);
    expect(kiv__notice__current()?.text).toBe(STORAGE_FULL_TEXT);
  });

  test('a failure reported before the notice host was drawn is said when it is', async () => {
    // Takes away the listener from `beforeEach`, so the failure below is recorded with nobody
    // there to say it.
    stop();
    const storage = scriptedStorage();
    const store = createLibraryStore(storage);
    storage.failWith = broken;
    store.write((doc) => ({ ...doc, played: [{ postingId: 1, playedAt: 1 }] }));
    await store.flushed();
    expect(kiv__notice__current()).toBeNull();
    // Kept in `stop` so that `afterEach` ends this second subscription. The notice comes from the
    // start itself, which looks through the failures already recorded.
    stop = kiv__storage_notice__start(() => clock);
    expect(kiv__notice__current()?.text).toBe(STORAGE_FAILED_TEXT);
  });
});
