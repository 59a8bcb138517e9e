// The one way to the catalogue service. Nothing here raises: a failed request writes one log
// line and yields null, and each caller decides what a missing answer means.
import { settings } from '../config/settings';
import { takeEarlyRequest } from '../platform/host/firstRequest';
import { logLine } from '../platform/log/log';

export type KivFetchOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
};

export type QueryValue = string | number | boolean | null | undefined;
export type QueryArgs = Record<string, QueryValue>;

/** A request (body included) that takes longer fails like any other, so no spinner waits forever. */
export const KIV_FETCH_TIMEOUT_MS = 20_000;

// A fresh record on every call, so no request can change the defaults of the next one.
const request_defaults = (): RequestInit => ({
  method: 'GET',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  credentials: 'omit',
  cache: 'no-store',
});

/** One level deep: an option the caller gives replaces the default of that name whole. */
export const kiv__fetch__options = (options: KivFetchOptions = {}): RequestInit => {
  const merged: RequestInit = request_defaults();
  if (options.method !== undefined) merged.method = options.method;
  if (options.headers !== undefined) merged.headers = options.headers;
  if (options.body !== undefined) merged.body = options.body;
  return merged;
};

/**
 * What the catalogue answered: the HTTP status and the body read as JSON (undefined when it is
 * not JSON). Null when no answer could be had (refused, timed out, cut off).
 */
export type KivReply = { status: number | undefined; body: unknown };

export const kiv__fetch__reply = async (
  path: string,
  options?: KivFetchOptions,
): Promise<KivReply | null> => {
  const url = `${settings.catalogueOrigin}/app${path}`;
  const init = kiv__fetch__options(options);
  // On web the page may have sent this very request while the app's scripts were loading: its
  // answer, or its failure, is this call's, under this call's time-out.
  const early = takeEarlyRequest(url, init);
  const controller = new AbortController();
  const abort = early?.abort ?? ((reason: unknown) => controller.abort(reason));
  const timer = setTimeout(() => abort(new Error('request timed out')), KIV_FETCH_TIMEOUT_MS);
  try {
    const response = await (early?.response ?? fetch(url, { ...init, signal: controller.signal }));
    const status = typeof response.status === 'number' ? response.status : undefined;
    const text = await response.text();
    try {
      return { status, body: JSON.parse(text) as unknown };
    } catch (error) {
      logLine('kiv__fetch() error: ', error);
      return { status, body: undefined };
    }
  } catch (error) {
    logLine('kiv__fetch() error: ', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
};

/** The answer's body; null when there was none or it is not JSON. The status is not examined: a JSON error body is an answer like any other. */
export const kiv__fetch = async (path: string, options?: KivFetchOptions): Promise<unknown> => {
  const reply = await kiv__fetch__reply(path, options);
  return reply === null || reply.body === undefined ? null : reply.body;
};

/** The path with the URL-standard query of the values that are neither null nor absent. */
export const apply_args = (path: string, args: QueryArgs): string => {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(args)) {
    if (value !== null && value !== undefined) query.append(name, String(value));
  }
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
};
