// Reads query strings and bodies into typed values, or a message saying what is wrong. Unknown
// keys, repeated keys and malformed numbers are refused rather than guessed at.

export const MAX_QUERY_LENGTH = 200;
export const MAX_DEVICE_ID_LENGTH = 256;
export const MAX_PER_PAGE = 100;
const MAX_PAGE = 100_000;

export type Kind = 'id' | 'page' | 'perPage' | 'text' | 'boolean' | 'deviceId';

export type KeySpec = { kind: Kind; required?: boolean };

type Value<K extends Kind> = K extends 'boolean' ? boolean : K extends 'text' | 'deviceId' ? string : number;

export type Parsed<S extends Record<string, KeySpec>> = { [K in keyof S]?: Value<S[K]['kind']> };

export class BadInput extends Error {}

// The ids the app sends: an Expo push token as issued ("ExponentPushToken[…]"), the same token
// without its wrapper, or a stored device id of the same characters. Anything else (spaces,
// quotes, control characters, a second "[") is no device of ours.
const DEVICE_ID = /^(?:[A-Za-z]+\[[A-Za-z0-9._:-]+\]|[A-Za-z0-9._:-]+)$/;

/** The reason a device id is refused, or undefined when it has the shape of one. */
const deviceIdProblem = (key: string, value: string): string | undefined => {
  if (value === '') return `${key} must not be empty`;
  if (value.length > MAX_DEVICE_ID_LENGTH) return `${key} is longer than ${MAX_DEVICE_ID_LENGTH} characters`;
  if (!DEVICE_ID.test(value)) return `${key} is not a device id or push token`;
  return undefined;
};

const digits = /^\d{1,15}$/;

const readOne = (key: string, kind: Kind, raw: string): string | number | boolean => {
  switch (kind) {
    case 'id':
    case 'page':
    case 'perPage': {
      if (!digits.test(raw)) throw new BadInput(`${key} must be a whole number, got "${raw.slice(0, 40)}"`);
      const value = Number(raw);
      if (kind === 'id' && !Number.isSafeInteger(value)) throw new BadInput(`${key} is out of range`);
      if (kind === 'page' && value > MAX_PAGE) throw new BadInput(`${key} is out of range`);
      if (kind === 'perPage') {
        if (value < 1) throw new BadInput(`${key} must be at least 1`);
        return Math.min(value, MAX_PER_PAGE);
      }
      return value;
    }
    case 'boolean':
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      throw new BadInput(`${key} must be true or false`);
    case 'text':
      if (raw.length > MAX_QUERY_LENGTH) {
        throw new BadInput(`${key} is longer than ${MAX_QUERY_LENGTH} characters`);
      }
      return raw;
    case 'deviceId': {
      const problem = deviceIdProblem(key, raw);
      if (problem !== undefined) throw new BadInput(problem);
      return raw;
    }
  }
};

export const parseQuery = <S extends Record<string, KeySpec>>(
  keys: S,
  query: unknown,
): Parsed<S> => {
  const entries = Object.entries((query ?? {}) as Record<string, unknown>);
  const out: Record<string, string | number | boolean> = {};
  for (const [key, raw] of entries) {
    const keySpec = Object.prototype.hasOwnProperty.call(keys, key) ? keys[key] : undefined;
    if (keySpec === undefined) throw new BadInput(`unknown query key "${key.slice(0, 40)}"`);
    if (typeof raw !== 'string') throw new BadInput(`${key} is given more than once`);
    out[key] = readOne(key, keySpec.kind, raw);
  }
  for (const [key, keySpec] of Object.entries(keys)) {
    if (keySpec.required && !(key in out)) throw new BadInput(`${key} is required`);
  }
  return out as Parsed<S>;
};

export type SubscriptionBody = { deviceId: string; studioId: number };

/** The body of a subscription change: JSON with a device id text and a studio id number. */
export const parseSubscriptionBody = (raw: unknown): SubscriptionBody => {
  if (typeof raw !== 'string' || raw.trim() === '') throw new BadInput('the body must be JSON');
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new BadInput('the body is not valid JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadInput('the body must be a JSON object');
  }
  const { device_id, studio_id } = body as Record<string, unknown>;
  if (typeof device_id !== 'string' || device_id === '') {
    throw new BadInput('device_id must be a non-empty text');
  }
  const problem = deviceIdProblem('device_id', device_id);
  if (problem !== undefined) throw new BadInput(problem);
  if (typeof studio_id !== 'number' || !Number.isSafeInteger(studio_id) || studio_id < 0) {
    throw new BadInput('studio_id must be a whole number');
  }
  return { deviceId: device_id, studioId: studio_id };
};
