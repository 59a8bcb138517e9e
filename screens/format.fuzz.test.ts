// Any timestamp at all: kiv__format_timestamp yields text or raises one of its two errors,
// never anything else (no TypeError from describing a strange value, no RangeError).
import * as fc from 'fast-check';

import { kiv__format_timestamp } from './format';

const ERRORS = ['Invalid timestamp provided: ', 'Invalid date constructed from timestamp: '];

// The widest range a Date holds, in seconds, and a margin on both sides.
const LIMIT = 8_640_000_000_000;

const timestamp = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.double({ min: -2 * LIMIT, max: 2 * LIMIT }),
  fc.constantFrom(LIMIT, LIMIT + 1, -LIMIT, -LIMIT - 1, 0, -0, NaN, Infinity, -Infinity),
  fc.string(),
  fc.stringMatching(/^\d{1,12}$/),
  fc.boolean(),
  fc.bigInt(),
  fc.jsonValue(),
  fc.anything(),
  // JSON objects whose members shadow the ones a text conversion calls, and other values that
  // String() alone cannot describe.
  fc.constantFrom<unknown>(
    JSON.parse('{"toString":1}'),
    JSON.parse('{"toString":{},"valueOf":{}}'),
    Object.create(null),
    Symbol('t'),
  ),
);

const outcome = (value: unknown): { text: string } | { error: unknown } => {
  try {
    return { text: kiv__format_timestamp(value) };
  } catch (error) {
    return { error };
  }
};

describe('kiv__format_timestamp with any value', () => {
  it('returns text or raises exactly one of its two errors', () => {
    fc.assert(
      fc.property(timestamp, (value) => {
        const result = outcome(value);
        if ('text' in result) {
          expect(typeof result.text).toBe('string');
          // Only a finite number of seconds in range, or nothing, gives text.
          if (value === null || value === undefined) expect(result.text).toBe('');
          else expect(typeof value === 'number' && Math.abs(value) <= LIMIT).toBe(true);
        } else {
          expect(result.error).toBeInstanceOf(Error);
          const message = (result.error as Error).message;
          expect(ERRORS.some((prefix) => message.startsWith(prefix))).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('kiv__format_timestamp against Intl', () => {
  // The text is built by hand (the first Intl formatter of a page is slow to make); it must
  // stay what en-US writes with a 24-hour clock, for every date a Date holds.
  const intl = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });

  it('writes what Intl writes', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ min: -LIMIT, max: LIMIT, noNaN: true }),
          fc.integer({ min: -2_000_000_000, max: 4_000_000_000 }),
          // Around the year 1 and the change to summer time.
          fc.integer({ min: -62_200_000_000, max: -62_100_000_000 }),
          fc.integer({ min: 1_710_050_000, max: 1_710_060_000 }),
        ),
        (seconds) => {
          expect(kiv__format_timestamp(seconds)).toBe(intl.format(new Date(seconds * 1000)));
        },
      ),
      { numRuns: 5000 },
    );
  });
});
