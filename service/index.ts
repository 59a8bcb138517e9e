// The catalogue service client and its record readers.
export { apply_args, kiv__fetch, KIV_FETCH_TIMEOUT_MS } from './client';
export type { KivFetchOptions, QueryArgs, QueryValue } from './client';
export * from './answers';
export * from './deviceId';
export * from './endpoints';
export * from './limits';
export * from './readers';
export type * from './records';
