import type { Posting } from '../service/records';
import { kiv__series_next__heading, kiv__series_next__part } from './SeriesNextCards';

const series: Posting[] = [1, 2, 3, 4].map((id) => ({ id, title: `Part ${id}` }));
const playedOf = (ids: number[]) => (id: unknown) => ids.includes(id as number);

test.each<[string, number[], number | null]>([
  ['nothing played: no card', [], null],
  ['the first heard: the second', [1], 2],
  ['a part skipped before the last heard is not gone back to', [2], 3],
  ['the last heard: nothing left', [1, 4], null],
  ['heard out of order: after the latest in the series', [3, 1], 4],
])('%s', (_name, played, next) => {
  expect(kiv__series_next__part(series, playedOf(played))?.id ?? null).toBe(next);
});

test('the card names the series, or says "the series" when its title is not known', () => {
  expect(kiv__series_next__heading('Psalms of Ascent')).toBe('Next in Psalms of Ascent');
  expect(kiv__series_next__heading(null)).toBe('Next in the series');
});
