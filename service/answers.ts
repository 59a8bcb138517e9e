// The catalogue's answer to one request, told three ways: a record (or list) was found, the
// catalogue answered without one (its error bodies, a 404 for an unknown id, carry no
// `result`), or no answer could be had (refused, timed out, a body that is not JSON). The
// endpoint functions fold the last two into one "nothing"; screens that must say "Can't reach
// the sermon catalogue." only when it is so read these answers instead.
import { logLine } from '../platform/log/log';
import { apply_args, kiv__fetch__reply, type QueryArgs } from './client';
import { kiv__read__list, kiv__read__object } from './readers';

/** `status` is the HTTP status of the answer, where there was one and it is known. */
export type Answer<T> =
  | { kind: 'found'; record: T; status?: number }
  | { kind: 'missing'; status?: number }
  | { kind: 'failed' };

const FAILED = { kind: 'failed' } as const;
const MISSING = { kind: 'missing' } as const;

const kiv__answer__found = <T>(record: T): Answer<T> => ({ kind: 'found', record });

const with_status = <A extends object>(answer: A, status: number | undefined): A =>
  status === undefined ? answer : { ...answer, status };

/** A refusal of the request itself (400 to 499): the catalogue answered, and has nothing for it. */
export const kiv__answer__refused = (answer: Answer<unknown>): boolean =>
  answer.kind === 'missing' &&
  answer.status !== undefined &&
  answer.status >= 400 &&
  answer.status < 500;

/**
 * The whole body of a request to the path (with the query of `args`, when given). A body that
 * is not JSON is no answer, except under a 4xx status: the catalogue refused the request.
 */
export const kiv__answer__body = async (
  path: string,
  args?: QueryArgs,
): Promise<Answer<unknown>> => {
  const reply = await kiv__fetch__reply(args === undefined ? path : apply_args(path, args));
  if (reply === null) return FAILED;
  if (reply.body === undefined || reply.body === null) {
    const refused = reply.status !== undefined && reply.status >= 400 && reply.status < 500;
    return refused ? with_status(MISSING, reply.status) : FAILED;
  }
  return with_status(kiv__answer__found(reply.body), reply.status);
};

/** The body's `result` member; a body without one (or with null) has no record. */
export const kiv__answer__result = (answer: Answer<unknown>): Answer<unknown> => {
  if (answer.kind !== 'found') return answer;
  const value = kiv__read__object(answer.record)?.result;
  return value === undefined || value === null
    ? with_status(MISSING, answer.status)
    : with_status(kiv__answer__found(value), answer.status);
};

/** One record, read by `read`; a value of the wrong shape is no record. */
export const kiv__answer__record = <T>(
  answer: Answer<unknown>,
  read: (value: unknown) => T | undefined,
): Answer<T> => {
  if (answer.kind !== 'found') return answer;
  const record = read(answer.record);
  return record === undefined ? MISSING : kiv__answer__found(record);
};

/** A list, read entry by entry; a value that is not a list is no record. */
export const kiv__answer__records = <T>(
  answer: Answer<unknown>,
  read: (entry: unknown) => T | undefined,
): Answer<T[]> => kiv__answer__record(answer, (value) => kiv__read__list(value, read));

/**
 * A list, read entry by entry, for a screen. The catalogue did answer, so a value that is not a
 * list is an empty list, not a failure (one log line names the request).
 */
export const kiv__answer__list = <T>(
  answer: Answer<unknown>,
  read: (entry: unknown) => T | undefined,
  request: string,
): Answer<T[]> => {
  if (answer.kind !== 'found') return answer;
  const records = kiv__answer__records(answer, read);
  if (records.kind === 'found') return records;
  logLine('kiv__answer__list() not a list, read as empty: ', request);
  return kiv__answer__found([]);
};

/** What the endpoint functions yield: the record, or nothing. */
export const kiv__answer__value = <T>(answer: Answer<T>): T | undefined =>
  answer.kind === 'found' ? answer.record : undefined;

/** The body's `result` member, or undefined when the request failed or there is none. */
export const result = async (path: string, args?: QueryArgs): Promise<unknown> =>
  kiv__answer__value(kiv__answer__result(await kiv__answer__body(path, args)));
