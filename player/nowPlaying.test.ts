// The sermon kept for the next start: what a record puts in the document, how a stored text is
// read back, and the bar brought back paused at the saved place.
import { fake } from '../jest/fakeAudioEngine';
import { memoryStorage, type MemoryStorage } from '../jest/memoryStorage';
import { listeningStore } from '../listening/listeningStore';
import { kiv__positions__save } from '../listening/positions';
import { createPlayerStore, initialMediaPlayerData, type MediaPlayerData } from '../store';
import { createNowPlayingStore, kiv__now_playing__keep } from './nowPlaying';
import {
  kiv__now_playing__item_of,
  parseNowPlaying,
  type NowPlayingItem,
} from './nowPlayingDocument';
import { getPlaybackPosition } from './progress';

jest.mock('../platform/audio/audioEngine', () => {
  const { fake: mockFake } =
    jest.requireActual<typeof import('../jest/fakeAudioEngine')>('../jest/fakeAudioEngine');
  return { audioEngine: mockFake.engine };
});
// `nowPlaying` builds its default store from `appStorage` as soon as it is imported, so the memory
// version has to be in place by then.
jest.mock('../platform/storage/appStorage', () => {
  const { memoryStorage: mockStorage } =
    jest.requireActual<typeof import('../jest/memoryStorage')>('../jest/memoryStorage');
  return { appStorage: mockStorage() };
});

/**
 * The audio address is stored just as the record has it. The track is built only when the bar
 * comes back, and the restore test shows the engine getting a different file name.
 */
const bar: MediaPlayerData = {
  ...initialMediaPlayerData,
  postingID: 11,
  postingTitle: 'Grace',
  postingArtwork: 'https://x/a.png',
  organization: 'Grace Chapel',
  audioURL: 'https://x/qxAppgrace.mp3',
  postingURL: 'https://x/grace.mp4',
  hasVideo: true,
  audioDuration: 1800,
  smallOpen: true,
  mediaType: 'audio',
  playing: true,
  playlistId: 7,
};

/**
 * What `bar` must give. Members without a value are null rather than undefined, because JSON
 * leaves undefined members out and the stored item would then differ from the one it was made
 * from.
 */
const item: NowPlayingItem = {
  postingId: 11,
  title: 'Grace',
  audio: 'https://x/qxAppgrace.mp3',
  video: 'https://x/grace.mp4',
  artwork: 'https://x/a.png',
  organization: 'Grace Chapel',
  description: null,
  duration: 1800,
  playlistId: 7,
  series: null,
};

describe('what a record keeps', () => {
  // Either open player is enough to keep the sermon, so the bar and the video player give the same
  // item. In the last case the record still has its `postingURL`, but without `hasVideo` it is not
  // kept.
  it.each([
    ['the bar', bar, item],
    ['the video player', { ...bar, smallOpen: false, largeOpen: true, mediaType: 'video' }, item],
    ['a closed player', { ...bar, smallOpen: null }, null],
    ['a live broadcast', { ...bar, live: true }, null],
    ['a sermon without audio', { ...bar, audioURL: null }, null],
    ['a record without an id', { ...bar, postingID: null }, null],
    ['no video', { ...bar, hasVideo: false }, { ...item, video: null }],
  ] as const)('%s', (_case, record, expected) => {
    // The cast is needed because the table is `as const`, which types its records as readonly
    // literals.
    expect(kiv__now_playing__item_of(record as MediaPlayerData)).toEqual(expected);
  });
});

describe('reading the stored text', () => {
  // The last column says whether a problem is reported. Nothing stored and a null item are normal
  // states, while unreadable text, another version or a bad member is a problem. A title of 3
  // drops the whole item, not just its title.
  it.each([
    ['nothing stored', null, null, false],
    ['not JSON', '{', null, true],
    ['another version', '{"version":2,"item":null}', null, true],
    ['no item', '{"version":1,"item":null}', null, false],
    ['a good item', JSON.stringify({ version: 1, item }), item, false],
    [
      'an item without audio',
      JSON.stringify({ version: 1, item: { ...item, audio: '' } }),
      null,
      true,
    ],
    [
      'a title of the wrong type',
      JSON.stringify({ version: 1, item: { ...item, title: 3 } }),
      null,
      true,
    ],
  ])('%s', (_case, text, expected, problem) => {
    const parsed = parseNowPlaying(text);
    expect(parsed.document.item).toEqual(expected);
    expect(parsed.problem !== null).toBe(problem);
  });
});

describe('the bar after a restart', () => {
  let storage: MemoryStorage;
  // `kiv__now_playing__keep` returns its stop at once and works in the background, so there is no
  // promise to await. A timer turn lets the queued promise steps run first.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Reads the raw stored text, so the tests see what was really written and not the store's own
  // copy in memory.
  const stored = () => JSON.parse(storage.items.get('kiv__now_playing') ?? 'null');

  beforeEach(async () => {
    fake.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A fresh storage for each test that already holds the item, as after an earlier run of the
    // app.
    storage = memoryStorage({ kiv__now_playing: JSON.stringify({ version: 1, item }) });
    await listeningStore.load();
    // The listening store is shared by these tests. With its positions emptied, the sermon has a
    // place only when the test saves one.
    listeningStore.write((document) => ({ ...document, positions: [] }));
  });
  afterEach(() => jest.restoreAllMocks());

  it('comes back paused at the saved place, the track loaded and sought before any play', async () => {
    kiv__positions__save(
      {
        postingId: 11,
        position: 312.5,
        duration: 1800,
        medium: 'audio',
        title: 'Grace',
        artwork: null,
        organization: null,
      },
      'pause',
    );
    const players = createPlayerStore();
    // The store is built over this test's storage; the default one would read the mocked
    // `appStorage` instead.
    const stop = kiv__now_playing__keep(players, createNowPlayingStore(storage));
    await flush();
    await flush();
    expect(players.get()).toMatchObject({
      postingID: 11,
      smallOpen: true,
      largeOpen: false,
      mediaType: 'audio',
      playing: false,
      currentTime: 312.5,
      preloaded: true,
      hasVideo: true,
    });
    // The order matters: the track must be added before it can be sought, and the pause comes
    // last, so the engine is left holding the track at 312.5 s. The rate is the stored preference.
    expect(fake.calls).toEqual([
      'reset',
      'setRate 1',
      'add https://x/grace.mp3',
      'seekTo 312.5',
      'pause',
    ]);
    expect(fake.calls.some((call) => call === 'play')).toBe(false);
    // Set before the record is, so the bar can show 312.5 as soon as it appears.
    expect(getPlaybackPosition().position).toBe(312.5);
    stop();
  });

  it('leaves a player that opened meanwhile alone, and keeps the document in step with it', async () => {
    // This player is open before the stored item has been read, so the restore is skipped and
    // sermon 11 is replaced in the document by 12.
    const players = createPlayerStore({ ...bar, postingID: 12, audioURL: 'https://x/other.mp3' });
    const stop = kiv__now_playing__keep(players, createNowPlayingStore(storage));
    await flush();
    await flush();
    expect(players.get().postingID).toBe(12);
    expect(fake.calls).toEqual([]);
    expect(stored().item).toMatchObject({ postingId: 12, audio: 'https://x/other.mp3' });

    // Closing the player forgets it; a live broadcast is never kept.
    players.set({ ...players.get(), smallOpen: null });
    await flush();
    // A closed player gives a null item, which differs from the stored one and is therefore
    // written.
    expect(stored().item).toBeNull();
    players.set({ ...bar, live: true });
    await flush();
    expect(stored().item).toBeNull();
    stop();
  });

  it('a sermon without a saved place (heard to its end) does not come back', async () => {
    const players = createPlayerStore();
    const stop = kiv__now_playing__keep(players, createNowPlayingStore(storage));
    await flush();
    // With no saved position `restore` returns before it builds a track, so the engine gets no
    // call. The follow step then finds no player open and clears the stored item as well.
    await flush();
    expect(players.get().smallOpen).toBeFalsy();
    expect(fake.calls).toEqual([]);
    stop();
  });

  it('an engine that fails leaves no bar', async () => {
    kiv__positions__save(
      {
        postingId: 11,
        position: 40,
        duration: 1800,
        medium: 'audio',
        title: 'Grace',
        artwork: null,
        organization: null,
      },
      'pause',
    );
    // The saved 40 s take the restore as far as the engine, where `add` now rejects. The error is
    // caught and logged, and the record is never set, so no bar appears for a track that the
    // engine does not hold.
    fake.fail('add', new Error('no codec'));
    const players = createPlayerStore();
    const stop = kiv__now_playing__keep(players, createNowPlayingStore(storage));
    await flush();
    await flush();
    expect(players.get().smallOpen).toBeFalsy();
    stop();
  });
});
