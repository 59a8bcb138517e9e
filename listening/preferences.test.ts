// The playback rate: its cycle, its labels, and that it outlives a run.
import type { MemoryStorage } from '../jest/memoryStorage';
import type * as PreferencesModule from './preferences';
import type * as StoreModule from './listeningStore';

jest.mock('../platform/storage/appStorage', () => {
  const { memoryStorage } = jest.requireActual('../jest/memoryStorage');
  return { appStorage: memoryStorage() };
});

let prefs: typeof PreferencesModule;
let store: typeof StoreModule;
let storage: MemoryStorage;

const fresh = async (stored?: string) => {
  jest.resetModules();
  storage = (jest.requireMock('../platform/storage/appStorage') as { appStorage: MemoryStorage })
    .appStorage;
  if (stored !== undefined) storage.items.set('kiv__listening', stored);
  prefs = jest.requireActual('./preferences');
  store = jest.requireActual('./listeningStore');
  await store.kiv__listening__load();
};

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await fresh();
});
afterEach(() => jest.restoreAllMocks());

it('cycles 1× → 1.25× → 1.5× → 1.75× → 2× → 0.75× → 1×, with those labels', () => {
  const seen: string[] = [];
  let rate = 1;
  for (let i = 0; i < 7; i += 1) {
    seen.push(prefs.kiv__playback_rate__label(rate));
    rate = prefs.kiv__playback_rate__next(rate);
  }
  expect(seen).toEqual(['1×', '1.25×', '1.5×', '1.75×', '2×', '0.75×', '1×']);
  // A rate from nowhere starts the cycle again.
  expect(prefs.kiv__playback_rate__next(1.1)).toBe(1);
});

it('starts at 1×, keeps a new rate across runs, and refuses one that is not ours', async () => {
  expect(prefs.kiv__prefs__playback_rate()).toBe(1);
  prefs.kiv__prefs__set_playback_rate(1.5);
  prefs.kiv__prefs__set_playback_rate(3);
  expect(prefs.kiv__prefs__playback_rate()).toBe(1.5);
  expect(log).toHaveBeenCalledTimes(1);
  await store.listeningStore.flushed();

  await fresh(storage.items.get('kiv__listening'));
  expect(prefs.kiv__prefs__playback_rate()).toBe(1.5);
});

it.each([
  ['a rate that is not one of ours', 1.1],
  ['a rate stored as text', '1.5'],
  ['no rate at all', null],
])('reads %s as 1×', async (_name, playbackRate) => {
  await fresh(JSON.stringify({ version: 1, positions: [], playbackRate }));
  expect(prefs.kiv__prefs__playback_rate()).toBe(1);
  expect(log).toHaveBeenCalledTimes(1);
});
