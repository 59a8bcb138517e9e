// An import is all or nothing: it says "imported" only once every document is stored, and a
// device that refuses any of them is left as it was, each document put back.
import { libraryStore } from '../library/libraryStore';
import { listeningStore } from '../listening/listeningStore';
import { appStorage } from '../platform/storage/appStorage';
import { storageKeys } from '../platform/storage/keys';
import { secureStore } from '../platform/storage/secureStore';
import { kiv__subs__forget, kiv__subs__read_stored } from '../subscriptions/subscriptionStore';
import { kiv__library__import, type ImportOutcome } from './exchange';
import { importNotice } from './LibraryExchange';

// A phone whose stored list is the record (iOS posts to the service: exchange.test.ts).
jest.mock('../platform/host/deviceInfo', () => ({
  deviceInfo: { isDevice: () => true, osName: () => 'android' },
}));

const place = { postingId: 1001, position: 60, duration: 1500, medium: 'audio', title: 'T', artwork: null, organization: null, savedAt: 5 };
/**
 * One usable entry each for places, saved, played and subscriptions, plus one subscription that is
 * no whole number: this gives `added` 4 and `skipped` 1. The file is of version 1 and has no Up
 * Next list, which the reader accepts.
 */
const fileText = JSON.stringify({
  kind: 'kiv-sermons-library',
  version: 1,
  exportedAt: 0,
  places: [place],
  saved: [{ postingId: 1002, title: 'S', artwork: null, organization: null, savedAt: 3 }],
  history: [],
  played: [{ postingId: 1003, playedAt: 4 }],
  subscriptions: [4, 'not-an-id'],
});

/**
 * The name on the error is what marks it as a full device; the refusal tests expect it to come out
 * of the import as the failure `full`.
 */
const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

/**
 * Reads what the stores hold in memory, which is what the screens would show. The refusal test
 * checks the stored texts separately, since the two could differ after a half-finished import.
 */
const device = () => ({
  places: listeningStore.read().positions.map((p) => p.postingId),
  saved: libraryStore.read().saved.map((s) => s.postingId),
  played: libraryStore.read().played.map((m) => m.postingId),
});

let secure: Map<string, string>;
beforeEach(() => {
  kiv__subs__forget();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The device starts with subscription 2, so a test can tell a list that was put back from one
  // that was emptied.
  secure = new Map([[storageKeys.subscriptions, '[2]']]);
  jest.spyOn(secureStore, 'getItem').mockImplementation(async (key) => secure.get(key) ?? null);
  jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
    secure.set(key, value);
  });
});
afterEach(async () => {
  // The mocks go first, so that the clean-up writes below reach the real `setItem` and not one
  // that a test made refuse. The stores are shared by all tests of this file, and waiting for both
  // flushes keeps a late write out of the next test.
  jest.restoreAllMocks();
  listeningStore.write((doc) => ({ ...doc, positions: [] }));
  libraryStore.write((doc) => ({ ...doc, saved: [], played: [] }));
  await Promise.all([listeningStore.flushed(), libraryStore.flushed()]);
});

describe('an import', () => {
  it('stores everything, then says so with the entries it skipped', async () => {
    const outcome = await kiv__library__import(fileText);
    expect(outcome).toEqual({ kind: 'imported', added: 4, skipped: 1, notPosted: 0 });
    expect(device()).toEqual({ places: [1001], saved: [1002], played: [1003] });
    // The new id follows the one already held, and the malformed one is not stored.
    expect(await kiv__subs__read_stored()).toEqual([2, 4]);
  });

  // The list names the storage that each document is written to: the places and the library go
  // through `appStorage`, the subscriptions through `secureStore`. The test picks its way of
  // refusing by this.
  const refusals = [
    { name: 'the library', key: storageKeys.library, store: 'app' },
    { name: 'the places', key: storageKeys.listening, store: 'app' },
    { name: 'the subscriptions', key: storageKeys.subscriptions, store: 'secure' },
  ] as const;
  it.each(refusals)('whose write of $name is refused leaves every document as it was', async ({ key, store }) => {
    if (store === 'app') {
      // Taken before the spy replaces it, so writes under other keys, and the later write under
      // the refused key, still go through.
      const write = appStorage.setItem;
      let refusedOnce = false;
      jest.spyOn(appStorage, 'setItem').mockImplementation(async (k, value) => {
        // Refused once, as a full device refuses the larger document; the smaller one put back fits.
        if (k === key && !refusedOnce) {
          // Set before the throw, so the next write under this key is let through. Without it the
          // put-back would be refused too, and the check of the stored texts would no longer test
          // a successful return.
          refusedOnce = true;
          throw quota();
        }
        return write(k, value);
      });
    } else {
      // Here every write is refused. The import does not try to remove the subscriptions again,
      // because it does so only when adding them succeeded, and the stored list is still `[2]`.
      jest.spyOn(secureStore, 'setItem').mockRejectedValue(quota());
    }
    const outcome = await kiv__library__import(fileText);
    expect(outcome).toEqual({ kind: 'failed', failure: 'full' });
    expect(device()).toEqual({ places: [], saved: [], played: [] });
    expect(await kiv__subs__read_stored()).toEqual([2]);
    // Memory alone would not show whether the device was restored, so the stored texts are read as
    // well. A null text means nothing was stored under that key, and it passes as an empty
    // document.
    const stored = await Promise.all([appStorage.getItem(storageKeys.listening), appStorage.getItem(storageKeys.library)]);
    for (const text of stored) {
      const doc = (text === null ? {} : JSON.parse(text)) as { positions?: unknown[]; saved?: unknown[] };
      expect(doc.positions ?? []).toEqual([]);
      expect(doc.saved ?? []).toEqual([]);
    }
  });

  // In the first file the bare saved entry and the subscription `x` are both dropped, so `skipped`
  // is 2 and nothing is left to merge. In the second, version 3 is above the 2 this build writes.
  // Both return before any owner's import is called.
  it.each([
    ['a file with nothing usable', JSON.stringify({ kind: 'kiv-sermons-library', version: 1, saved: [{}], subscriptions: ['x'] }), { kind: 'empty', skipped: 2 }],
    ['a newer file', JSON.stringify({ kind: 'kiv-sermons-library', version: 3 }), { kind: 'refused', reason: 'newer', problem: 'a library file of version 3' }],
  ])('of %s writes nothing', async (_name, text, outcome) => {
    // A spy without an implementation still calls through; it is here only to count.
    // `secureStore.setItem` needs none of its own, as `beforeEach` already replaced it.
    const writes = jest.spyOn(appStorage, 'setItem');
    expect(await kiv__library__import(text)).toEqual(outcome);
    expect(writes).not.toHaveBeenCalled();
    expect(secureStore.setItem).not.toHaveBeenCalled();
  });
});

describe('what the listener is told', () => {
  // `added` appears in no message, so its value does not matter here. The skipped cases cover both
  // the singular and the plural.
  it.each([
    [{ kind: 'imported', added: 3, skipped: 0, notPosted: 0 }, 'Library imported.'],
    [{ kind: 'imported', added: 3, skipped: 1, notPosted: 0 }, 'Library imported. 1 entry was skipped.'],
    [{ kind: 'imported', added: 3, skipped: 2, notPosted: 0 }, 'Library imported. 2 entries were skipped.'],
    [{ kind: 'empty', skipped: 4 }, 'There was nothing to import in this file.'],
    [{ kind: 'refused', reason: 'newer', problem: '' }, 'This library file is from a newer version of the app.'],
    [{ kind: 'refused', reason: 'notLibrary', problem: '' }, "This file isn't a KIV Sermons library."],
    [{ kind: 'failed', failure: 'full' }, "Couldn't import the library: the device's storage is full."],
    [{ kind: 'failed', failure: 'other' }, "Couldn't import the library."],
  ] as [ImportOutcome, string][])('%j: %s', (outcome, text) => {
    expect(importNotice(outcome)).toBe(text);
  });
});
