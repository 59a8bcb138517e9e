/*
 * Feeds the play-on rule one situation per row and compares its choice, written as a short text
 * such as "queue 50". A row states just what differs from a common base, in which sermon 12 of
 * series 7 has ended, Up Next is empty and nothing is played or failed. The tests after the table
 * look at what that text leaves out: the spent entries and the series an entry carries.
 */
import type { Id, Posting } from '../service/records';
import { kiv__play_on__choose, type PlayOnInput } from './playOnRule';
import type { UpNextEntry } from './upNextDocument';

/**
 * `addedAt` is 100 unless given, the number the played marks are weighed against: a mark at 200
 * passes over an entry added at 100 but not one added at 300. Without a series the key is left out
 * altogether.
 */
const entry = (postingId: Id, addedAt = 100, series?: Id): UpNextEntry => ({
  postingId,
  title: `Sermon ${postingId}`,
  artwork: null,
  organization: null,
  audio: `https://media.test/${postingId}.mp3`,
  duration: 60,
  addedAt,
  ...(series === undefined ? {} : { series }),
});

// Series 7 in series order: 11, 12, 13, 14.
const SERIES: Posting[] = [11, 12, 13, 14].map((id) => ({ id, playlistId: 7, posted: id }));

/**
 * The base alone gives "series 13": 12 is at index 1 of the series, so the search starts at index
 * 2. `over` is spread last, so a row's fields win.
 */
const input = (over: Partial<PlayOnInput> = {}): PlayOnInput => ({
  reason: 'ended',
  finished: { postingId: 12, live: false, series: 7 },
  queue: [],
  continueSeries: true,
  series: SERIES,
  playedAt: () => null,
  failed: new Set(),
  ...over,
});

/**
 * An id without a mark must give null, not undefined: the rule takes whatever is not null as
 * played when it walks the series, and would pass over all its parts.
 */
const played =
  (marks: Record<string, number>) =>
  (id: Id): number | null =>
    marks[String(id)] ?? null;

type Row = [string, Partial<PlayOnInput>, string];
const next = (choice: ReturnType<typeof kiv__play_on__choose>): string =>
  choice.kind === 'queue'
    ? `queue ${String(choice.entry.postingId)}`
    : choice.kind === 'series'
      ? `series ${String(choice.posting.id)}`
      : `none (${choice.why})`;

test.each<Row>([
  ['Up Next comes before the series', { queue: [entry(50), entry(51)] }, 'queue 50'],
  ['an empty Up Next goes on with the series', {}, 'series 13'],
  ['played parts of the series are passed over', { playedAt: played({ 13: 1 }) }, 'series 14'],
  [
    'the last part of a series ends it',
    { finished: { postingId: 14, live: false, series: 7 } },
    'none (empty)',
  ],
  ['the switch off: no series', { continueSeries: false }, 'none (empty)'],
  [
    'not started from a series: nothing',
    { finished: { postingId: 12, live: false } },
    'none (empty)',
  ],
  ['the series not known (offline, never read): nothing', { series: null }, 'none (empty)'],
  [
    'a live broadcast never plays on',
    { finished: { postingId: 12, live: true, series: 7 }, queue: [entry(50)] },
    'none (live)',
  ],
  ['the close control never plays on', { reason: 'close', queue: [entry(50)] }, 'none (close)'],
  ['the sleep timer never plays on', { reason: 'sleep', queue: [entry(50)] }, 'none (sleep)'],
  ['"Play next sermon" follows the same rule', { reason: 'next', queue: [entry(50)] }, 'queue 50'],
  [
    'an entry heard to its end since it was added is passed over',
    { queue: [entry(50, 100), entry(51)], playedAt: played({ 50: 200 }) },
    'queue 51',
  ],
  [
    'an entry played before it was added is played again',
    { queue: [entry(50, 300)], playedAt: played({ 50: 200 }) },
    'queue 50',
  ],
  ['the finished sermon itself is not played again', { queue: [entry(12), entry(51)] }, 'queue 51'],
  [
    'an entry that failed is passed over',
    { queue: [entry(50), entry(51)], failed: new Set<Id>([50]) },
    'queue 51',
  ],
  [
    'every entry failed and the series too: says so',
    { queue: [entry(50)], failed: new Set<Id>([50, 13, 14]) },
    'none (failed)',
  ],
  ['a failed part of the series is passed over', { failed: new Set<Id>([13]) }, 'series 14'],
  [
    'a part already in Up Next is left to Up Next',
    { queue: [entry(13)], failed: new Set<Id>([13]) },
    'series 14',
  ],
  [
    'a finished sermon not in the series starts it from its first unplayed part',
    { finished: { postingId: 99, live: false, series: 7 }, playedAt: played({ 11: 1 }) },
    'series 12',
  ],
  [
    'ids keep their type: the sermon "12" is not 12',
    { finished: { postingId: '12', live: false, series: 7 } },
    'series 11',
  ],
])('%s', (_name, over, expected) => {
  // Two rows rest on an id that is not found in the series. For 99, and for the text '12' against
  // the number 12, the index is -1, so the search starts at the first part: 11 is chosen, or 12
  // when 11 is marked played.
  expect(next(kiv__play_on__choose(input(over)))).toBe(expected);
});

test('entries heard since they were added, and the finished one, are handed back as spent', () => {
  // 12 is the finished sermon and 50 was marked at 150, after being added at 100, so both are
  // spent. 51 is then chosen, which ends the walk; the chosen entry is not itself counted as
  // spent.
  const choice = kiv__play_on__choose(
    input({ queue: [entry(12), entry(50, 100), entry(51)], playedAt: played({ 50: 150 }) }),
  );
  expect(choice).toMatchObject({ kind: 'queue', spent: [12, 50] });
  // The check of `kind` narrows the type so that `entry` can be read; for another kind the value
  // is false and the comparison fails.
  expect(choice.kind === 'queue' && choice.entry.postingId).toBe(51);
});

test('an entry removed while the sermon played is simply not there to play', () => {
  // The rule reads the list as it is at the end: the removed entry is gone, the next one plays.
  const queue = [entry(50), entry(51)].filter((e) => e.postingId !== 50);
  expect(next(kiv__play_on__choose(input({ queue })))).toBe('queue 51');
});

test('a queued series entry carries its series on', () => {
  const choice = kiv__play_on__choose(input({ queue: [entry(13, 100, 7)] }));
  // The series travels on the entry, so when 13 finishes in its turn, the caller can hand 7 back
  // as the series it was started from.
  expect(choice.kind === 'queue' && choice.entry.series).toBe(7);
});
