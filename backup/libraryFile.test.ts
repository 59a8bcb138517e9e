import { defaultDocument, type SavedPosition } from '../listening/listeningDocument';
import { defaultLibrary, PLAYED_BOUND, type LibraryDocument } from '../library/libraryDocument';
import type { Id } from '../service/records';
import {
  kiv__library_file__merge_library,
  kiv__library_file__merge_places,
  kiv__library_file__merge_subscriptions,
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
    { listening: defaultDocument(), library: defaultLibrary(), subscriptions: [] },
    0,
  ),
  ...parts,
});

describe('reading an imported file', () => {
  it.each<[string, string, string]>([
    ['a text that is not JSON', '{"kind":', 'not JSON'],
    ['a list', '[]', 'not a library file'],
    ['another app’s JSON', JSON.stringify({ version: 1, saved: [] }), 'not a library file'],
    [
      'a later version',
      JSON.stringify({ kind: 'kiv-sermons-library', version: 2 }),
      'a library file of version 2',
    ],
  ])('refuses %s', (_name, text, problem) => {
    expect(kiv__library_file__read(text)).toEqual({ kind: 'refused', problem });
  });

  it('reads back what was exported', () => {
    const file = fileWith({
      places: [place(1, 60, 5)],
      saved: [saved('a', 3)],
      played: [{ postingId: 2, playedAt: 4 }],
      subscriptions: [7, '8'],
    });
    expect(kiv__library_file__read(JSON.stringify(file))).toEqual({
      kind: 'read',
      file,
      problem: null,
    });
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
    const merged = kiv__library_file__merge_places(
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
    const merged = kiv__library_file__merge_library(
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
    expect(
      kiv__library_file__merge_subscriptions([3, 1], fileWith({ subscriptions: [1, '1', 4] })),
    ).toEqual([3, 1, '1', 4]);
  });
});
