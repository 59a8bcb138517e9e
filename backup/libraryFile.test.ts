// The merges are each owner's (listening/, library/, upNext/, subscriptions/); they are tested
// here with the files that bring them.
import {
  defaultDocument,
  kiv__listening__merge,
  type SavedPosition,
} from '../listening/listeningDocument';
import {
  defaultLibrary,
  kiv__library__merge,
  PLAYED_BOUND,
  type LibraryDocument,
} from '../library/libraryDocument';
import type { Id } from '../service/records';
import { kiv__subs__missing } from '../subscriptions/subscriptionStore';
import { defaultUpNext, kiv__up_next__merge, type UpNextEntry } from '../upNext/upNextDocument';
import {
  kiv__library_file__of,
  kiv__library_file__read,
  type LibraryFile,
} from './libraryFile';

const place = (postingId: Id, position: number, savedAt: number): SavedPosition => ({
  postingId,
  position,
  duration: 1800,
  medium: 'audio',
  title: `Sermon ${postingId}`,
  artwork: null,
  organization: null,
  savedAt,
});
const saved = (postingId: Id, savedAt: number) => ({
  postingId,
  title: `Sermon ${postingId}`,
  artwork: null,
  organization: null,
  savedAt,
});

const fileWith = (parts: Partial<LibraryFile>): LibraryFile => ({
  ...kiv__library_file__of(
    {
      listening: defaultDocument(),
      library: defaultLibrary(),
      subscriptions: [],
      upNext: defaultUpNext(),
    },
    0,
  ),
  ...parts,
});

const KIND = 'kiv-sermons-library';
/** Each level of nesting one deeper than the one before. */
const nested = (depth: number): unknown => (depth === 0 ? 1 : [nested(depth - 1)]);

describe('reading an imported file', () => {
  it.each<[string, string, 'notLibrary' | 'newer', string]>([
    ['a text that is not JSON', '{"kind":', 'notLibrary', 'not JSON'],
    ['a list', '[]', 'notLibrary', 'not a library file'],
    ['another app’s JSON', JSON.stringify({ version: 1, saved: [] }), 'notLibrary', 'not a library file'],
    ['a later version', JSON.stringify({ kind: KIND, version: 3 }), 'newer', 'a library file of version 3'],
    ['an earlier version', JSON.stringify({ kind: KIND, version: 0 }), 'notLibrary', 'a library file of version 0'],
    ['a version that is no number', JSON.stringify({ kind: KIND, version: '9' }), 'notLibrary', 'a library file of version 9'],
    [
      'entries nested deeper than the format',
      JSON.stringify({ kind: KIND, version: 1, saved: [{ postingId: 1, title: nested(2) }] }),
      'notLibrary',
      'nested deeper than a library file',
    ],
    [
      'a member nested past any list',
      `{"kind":"${KIND}","version":1,"extra":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      'notLibrary',
      'nested deeper than a library file',
    ],
  ])('refuses %s', (_name, text, reason, problem) => {
    expect(kiv__library_file__read(text)).toEqual({ kind: 'refused', reason, problem });
  });

  it('reads back what was exported', () => {
    const file = fileWith({
      places: [place(1, 60, 5)],
      saved: [saved('a', 3)],
      played: [{ postingId: 2, playedAt: 4 }],
      subscriptions: [7, 8],
    });
    expect(kiv__library_file__read(JSON.stringify(file))).toEqual({
      kind: 'read',
      file,
      skipped: 0,
      problem: null,
    });
  });

  it('keeps only subscriptions in the catalogue\'s id form, and counts the others', () => {
    const text = JSON.stringify(
      fileWith({ subscriptions: [7, '8', 2.5, -1, 'ExponentPushToken[x]', 9, 7] as unknown as Id[] }),
    );
    const read = kiv__library_file__read(text);
    expect(read.kind === 'read' && read.file.subscriptions).toEqual([7, 9]);
    // The repeat of 7 is no entry lost; the four others are.
    expect(read.kind === 'read' && read.skipped).toBe(4);
  });

  it('drops an entry with a text over 2,000 characters, and cuts the lists to the device\'s bounds', () => {
    const long = { ...saved(1, 5), title: 'x'.repeat(2001) };
    const edge = { ...saved(2, 6), title: 'y'.repeat(2000) };
    const many = Array.from({ length: 1200 }, (_, i) => saved(100 + i, 100 + i));
    const history = Array.from({ length: 150 }, (_, i) => ({ ...saved(i, i), startedAt: i, duration: 60 }));
    const read = kiv__library_file__read(
      JSON.stringify({ ...fileWith({}), saved: [long, edge, ...many], history }),
    );
    if (read.kind !== 'read') throw new Error('refused');
    expect(read.skipped).toBe(1);
    expect(read.file.saved).toHaveLength(1000);
    expect(read.file.saved[0]?.postingId).toBe(1299);
    expect(read.file.history).toHaveLength(100);
  });

  it('drops the bad entries and keeps the rest', () => {
    const text = JSON.stringify({
      ...fileWith({ places: [place(1, 60, 5)] }),
      places: [place(1, 60, 5), { ...place(2, 1, 1), medium: 'radio' }],
      subscriptions: [7, null, ''],
      history: 'none',
    });
    const read = kiv__library_file__read(text);
    expect(read.kind === 'read' && read.file.places.map((p) => p.postingId)).toEqual([1]);
    expect(read.kind === 'read' && read.file.subscriptions).toEqual([7]);
    expect(read.kind === 'read' && read.skipped).toBe(3);
    expect(read.kind === 'read' && read.problem).toBe(
      '1 malformed place(s) dropped; history entry(ies) is not a list; 2 malformed subscription(s) dropped',
    );
  });
});

describe('merging a file into the device', () => {
  it('keeps the later place of a sermon in both, adds the others, and keeps the device’s speed', () => {
    const device = {
      ...defaultDocument(),
      playbackRate: 1.5 as const,
      positions: [place(1, 100, 50), place(2, 10, 10)],
    };
    const merged = kiv__listening__merge(
      device,
      fileWith({ places: [place(1, 900, 20), place(2, 400, 90), place(3, 5, 30)] }),
    );
    expect(merged.playbackRate).toBe(1.5);
    expect(merged.positions.map((p) => [p.postingId, p.position])).toEqual([
      [2, 400],
      [1, 100],
      [3, 5],
    ]);
  });

  it('unites the lists, the later entry of a sermon winning, within the bounds', () => {
    const device: LibraryDocument = {
      ...defaultLibrary(),
      saved: [saved(1, 10)],
      played: Array.from({ length: PLAYED_BOUND }, (_, i) => ({ postingId: i, playedAt: i + 1 })),
    };
    const merged = kiv__library__merge(
      device,
      fileWith({ saved: [saved(1, 5), saved(2, 20)], played: [{ postingId: 'x', playedAt: 0 }] }),
    );
    expect(merged.saved.map((s) => [s.postingId, s.savedAt])).toEqual([
      [2, 20],
      [1, 10],
    ]);
    // The file's mark is older than every mark on the device: it is the one left out.
    expect(merged.played).toHaveLength(PLAYED_BOUND);
    expect(merged.played.some((m) => m.postingId === 'x')).toBe(false);
  });

  it('adds the file’s subscriptions after the device’s, without repeats', () => {
    const current = [3, 1];
    const file = fileWith({ subscriptions: [1, '1', 4] });
    expect([...current, ...kiv__subs__missing(current, file.subscriptions)]).toEqual([3, 1, '1', 4]);
  });
});

describe('Up Next and the series switch', () => {
  const entry = (postingId: Id): UpNextEntry => ({
    postingId,
    title: `Sermon ${postingId}`,
    artwork: null,
    organization: null,
    audio: `https://media.test/${postingId}.mp3`,
    duration: 60,
    addedAt: 1,
  });

  it('travel in the file, in order, and come back', () => {
    const file = fileWith({ upNext: [entry(3), entry(1), entry(2)], continueSeries: false });
    const read = kiv__library_file__read(JSON.stringify(file));
    expect(read.kind === 'read' && read.file.upNext.map((e) => e.postingId)).toEqual([3, 1, 2]);
    expect(read.kind === 'read' && read.file.continueSeries).toBe(false);
  });

  it('a file of the version before imports, with no Up Next and the switch left alone', () => {
    const { upNext: _u, continueSeries: _c, ...older } = fileWith({ places: [place(1, 60, 5)] });
    const read = kiv__library_file__read(JSON.stringify({ ...older, version: 1 }));
    expect(read.kind).toBe('read');
    if (read.kind !== 'read') return;
    expect(read.file.upNext).toEqual([]);
    const listening = kiv__listening__merge(
      { ...defaultDocument(), continueSeries: false },
      read.file,
    );
    expect(listening.continueSeries).toBe(false);
    expect(listening.positions).toHaveLength(1);
  });

  it("merges after the device's list, each sermon once", () => {
    const merged = kiv__up_next__merge(
      { ...defaultUpNext(), entries: [entry(1), entry(2)] },
      fileWith({ upNext: [entry(2), entry(3)] }).upNext,
    );
    expect(merged.entries.map((e) => e.postingId)).toEqual([1, 2, 3]);
  });
});

describe('the settings of automatic downloads', () => {
  const mine = { ...defaultDocument().autoDownloads, autoDownload: true, keepPerMinistry: 5 as const };

  it('travel in the file and replace the device’s on import', () => {
    const exported = kiv__library_file__of(
      { listening: { ...defaultDocument(), autoDownloads: mine }, library: defaultLibrary(), subscriptions: [], upNext: defaultUpNext() },
      1,
    );
    const read = kiv__library_file__read(JSON.stringify(exported));
    expect(read.kind === 'read' && read.file.autoDownloads).toEqual(mine);
    if (read.kind !== 'read') return;
    expect(kiv__listening__merge(defaultDocument(), read.file).autoDownloads).toEqual(mine);
  });

  it('a file without them, or with bad members, leaves the device’s or reads each bad one as its default', () => {
    const device = { ...defaultDocument(), autoDownloads: mine };
    const { autoDownloads: _a, ...older } = fileWith({});
    const without = kiv__library_file__read(JSON.stringify(older));
    expect(without.kind === 'read' && kiv__listening__merge(device, without.file).autoDownloads).toEqual(mine);
    const odd = kiv__library_file__read(
      JSON.stringify({ ...fileWith({}), autoDownloads: { autoDownload: 'yes', keepPerMinistry: 4, onlyWifi: false } }),
    );
    expect(odd.kind === 'read' && odd.file.autoDownloads).toEqual({ ...defaultDocument().autoDownloads, onlyWifi: false });
  });
});
