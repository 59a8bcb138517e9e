import { kiv__restart__back, kiv__restart__from, kiv__restart__paused } from './gentleRestart';

test.each<[string, number, number]>([
  ['a short pause', 30_000, 0],
  ['exactly a minute', 60_000, 0],
  ['just over a minute', 60_001, 3],
  ['exactly an hour', 3_600_000, 3],
  ['over an hour', 3_600_001, 10],
  ['a clock that went back', -5_000, 0],
])('%s goes back by the right amount', (_name, ms, back) => {
  expect(kiv__restart__back(ms)).toBe(back);
});

test('a play after a long pause goes on earlier, never before the start; the pause is spent', () => {
  kiv__restart__paused(0);
  expect(kiv__restart__from(100, 2 * 60_000)).toBe(97);
  // Spent: a second play with no pause between goes on where it is.
  expect(kiv__restart__from(100, 3 * 60_000)).toBeNull();
  kiv__restart__paused(0);
  expect(kiv__restart__from(2, 2 * 3_600_000)).toBe(0);
  // Never paused in this run: where it is.
  expect(kiv__restart__from(50, 10)).toBeNull();
});
