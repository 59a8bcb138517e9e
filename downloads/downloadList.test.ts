import { parseDownloadList, serializeDownloadList, type DownloadEntry } from './downloadList';
import { sizeText, noRoomNotice, totalLine } from './texts';

const entry = (overrides: Record<string, unknown> = {}) => ({
  postingId: 1001,
  record: { id: 1001, title: 'Grace', audio: { common: 'http://x/a.mp3' } },
  path: 'sermons/1001.mp3',
  artworkPath: 'sermons/1001-artwork.jpg',
  bytes: 48_000_000,
  savedAt: 1_700_000_000_000,
  ...overrides,
});

describe('reading the stored download list', () => {
  test.each([
    ['nothing stored', null, 0, false],
    ['not JSON', '{"version":1,', 0, true],
    ['another version', JSON.stringify({ version: 2, downloads: [entry()] }), 0, true],
    ['downloads not a list', JSON.stringify({ version: 1, downloads: {} }), 0, true],
    ['a good entry', JSON.stringify({ version: 1, downloads: [entry()] }), 1, false],
  ])('%s', (_name, text, count, problem) => {
    const parsed = parseDownloadList(text);
    expect(parsed.downloads).toHaveLength(count);
    expect(parsed.problem !== null).toBe(problem);
  });

  test.each([
    ['a path out of the folder', { path: 'sermons/../secrets' }],
    ['a path outside the folder', { path: '/etc/passwd' }],
    ['an unfinished file', { path: 'sermons/1001.mp3.part' }],
    ['a bad artwork path', { artworkPath: '../x.jpg' }],
    ['a record of another sermon', { record: { id: 1002 } }],
    ['an id of another type than the record', { postingId: '1001' }],
    ['no record', { record: 'Grace' }],
    ['a size that is not a count', { bytes: -1 }],
    ['a size as text', { bytes: '48000000' }],
  ])('drops an entry with %s, keeps the others, and says so', (_name, overrides) => {
    const text = JSON.stringify({
      version: 1,
      downloads: [entry(overrides), entry({ postingId: 1003, record: { id: 1003 }, path: 'sermons/1003.mp3' })],
    });
    const parsed = parseDownloadList(text);
    expect(parsed.downloads.map((kept) => kept.postingId)).toEqual([1003]);
    expect(parsed.problem).toBe('1 malformed download(s) dropped');
  });

  test('what is written reads back, newest first, one entry per sermon', () => {
    const older = entry({ savedAt: 1 }) as DownloadEntry;
    const newer = entry({ postingId: 1003, record: { id: 1003 }, path: 'sermons/1003.mp3', savedAt: 5 }) as DownloadEntry;
    const again = { ...older, savedAt: 9 };
    const parsed = parseDownloadList(serializeDownloadList([older, newer, again]));
    expect(parsed.downloads.map((kept) => [kept.postingId, kept.savedAt])).toEqual([
      [1001, 9],
      [1003, 5],
    ]);
    expect(parsed.problem).toBeNull();
  });
});

describe('sizes as the listener reads them', () => {
  test.each([
    [0, '0 kB'],
    [1, '1 kB'],
    [100_400, '100 kB'],
    [999_400, '999 kB'],
    [999_600, '1.0 MB'],
    [4_249_000, '4.2 MB'],
    [9_949_999, '9.9 MB'],
    [9_950_000, '10 MB'],
    [47_600_000, '48 MB'],
    [142_400_000, '142 MB'],
  ])('%d bytes read "%s"', (bytes, text) => expect(sizeText(bytes)).toBe(text));

  test('the room notice rounds what is needed up and what is free down', () => {
    expect(noRoomNotice(47_200_000, 47_900_000 - 1_000_000)).toBe(
      'Not enough space to save this sermon: it needs 48 MB and 46 MB are free.',
    );
    expect(noRoomNotice(48_000_000, 20_500_000)).toBe(
      'Not enough space to save this sermon: it needs 48 MB and 20 MB are free.',
    );
  });

  test.each([
    [1, 48_000_000, '1 sermon · 48 MB'],
    [3, 142_000_000, '3 sermons · 142 MB'],
    // Two files of about 100 kB: the sum of the exact sizes, not of what each row shows.
    [2, 100_400 + 100_400, '2 sermons · 201 kB'],
  ])('%d downloads total line', (count, bytes, text) => expect(totalLine(count, bytes)).toBe(text));
});
