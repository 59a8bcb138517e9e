// The jest global set-up fixes TZ to America/New_York, so local times here are known.
import { kiv__format_timestamp, kiv__is_empty, kiv__unique_array } from './format';

describe('kiv__format_timestamp', () => {
  it('runs in the fixed test time zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  });

  it.each([
    ['the epoch, in local time', 0, '12/31/1969, 19:00:00'],
    ['a summer time', 1720000000, '07/03/2024, 05:46:40'],
    ['fractions of a second', 1720000000.999, '07/03/2024, 05:46:40'],
    ['midnight', 1704085200, '01/01/2024, 00:00:00'],
    ['the last valid date', 8_640_000_000_000, '09/12/275760, 20:00:00'],
  ])('formats %s', (_name, seconds, text) => {
    expect(kiv__format_timestamp(seconds)).toBe(text);
  });

  it.each([[null], [undefined]])('yields the empty text for %p', (value) => {
    expect(kiv__format_timestamp(value)).toBe('');
  });

  it.each([
    ['1700000000', 'Invalid timestamp provided: 1700000000'],
    [NaN, 'Invalid timestamp provided: NaN'],
    [Infinity, 'Invalid timestamp provided: Infinity'],
    [{}, 'Invalid timestamp provided: [object Object]'],
    [8_640_000_000_001, 'Invalid date constructed from timestamp: 8640000000001'],
    [-8_640_000_000_001, 'Invalid date constructed from timestamp: -8640000000001'],
  ])('raises for %p', (value, message) => {
    expect(() => kiv__format_timestamp(value)).toThrow(new Error(message));
  });
});

describe('kiv__unique_array', () => {
  it.each([
    [
      [3, 1, 3, 2, 1],
      [3, 1, 2],
    ],
    [
      [5, '5', 5, '5'],
      [5, '5'],
    ],
    [[], []],
    [null, []],
    [undefined, []],
  ])('%p gives %p', (list, unique) => {
    expect(kiv__unique_array(list)).toEqual(unique);
  });

  it('leaves its argument unchanged', () => {
    const list = [1, 1];
    expect(kiv__unique_array(list)).not.toBe(list);
    expect(list).toEqual([1, 1]);
  });
});

describe('kiv__is_empty', () => {
  it.each([
    [[], true],
    [{}, true],
    [[{}], false],
    [{ a: undefined }, false],
    [Object.create({ inherited: 1 }), true],
    [Object.defineProperty({}, 'hidden', { value: 1, enumerable: false }), true],
  ])('%p gives %p', (value, empty) => {
    expect(kiv__is_empty(value)).toBe(empty);
  });
});
