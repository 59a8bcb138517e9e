// Small formatting helpers the screens share: a catalogue timestamp as text, and two list checks.

// Built on first use: creating the first Intl formatter of a page costs some 20 ms (its locale
// data), which would otherwise sit in start-up. Only years before 1 need it (their era).
let date_time: Intl.DateTimeFormat | undefined;
const intl_date_time = (date: Date): string => {
  date_time ??= new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  return date_time.format(date);
};

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/DD/YYYY, HH:MM:SS" in local time, as en-US writes it with a 24-hour clock. */
const local_date_time = (date: Date): string =>
  date.getFullYear() < 1
    ? intl_date_time(date)
    : `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}, ` +
      `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;

/**
 * The value as text for an error message. Some values have none: a JSON record whose
 * "toString" member is data, or an object without a prototype, makes String() throw.
 */
const as_text = (value: unknown): string => {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
};

/**
 * A catalogue timestamp (Unix seconds) as "MM/DD/YYYY, HH:MM:SS" in the device's time zone;
 * the empty text when there is none. Raises on anything that is not a usable number.
 */
export const kiv__format_timestamp = (timestamp?: unknown): string => {
  if (timestamp === null || timestamp === undefined) return '';
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
    throw new Error(`Invalid timestamp provided: ${as_text(timestamp)}`);
  }
  const date = new Date(timestamp * 1000);
  if (Number.isNaN(date.getTime())) {
    throw new Error(`Invalid date constructed from timestamp: ${as_text(timestamp)}`);
  }
  return local_date_time(date);
};

/** Distinct entries in the order of their first occurrence; 5 and "5" stay distinct. */
export const kiv__unique_array = <T>(list?: readonly T[] | null): T[] =>
  list === null || list === undefined ? [] : [...new Set(list)];

/** A list without entries, or an object without own enumerable members. */
export const kiv__is_empty = (value: readonly unknown[] | object): boolean => {
  if (Array.isArray(value)) return value.length === 0;
  return (
    Object.keys(value).length === 0 &&
    !Object.getOwnPropertySymbols(value).some((key) =>
      Object.prototype.propertyIsEnumerable.call(value, key),
    )
  );
};
