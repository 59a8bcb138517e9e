// Web variant; firstRequest.ts has no page shell on phones. The shell's inline script leaves
// its request on the global object; the first request of the app with the same address and
// options takes it, and it is gone after that.
import type { HasEarlyRequest, ShellRequest, TakeEarlyRequest } from './contract';
import { EARLY_REQUEST_GLOBAL } from './firstRequestShell';

type Holder = { [EARLY_REQUEST_GLOBAL]?: unknown };

const isShellRequest = (value: unknown): value is ShellRequest => {
  if (typeof value !== 'object' || value === null) return false;
  const { url, init, response, controller } = value as Record<string, unknown>;
  return (
    typeof url === 'string' &&
    typeof init === 'object' &&
    init !== null &&
    typeof (response as { then?: unknown } | null)?.then === 'function' &&
    typeof (controller as { abort?: unknown } | null)?.abort === 'function'
  );
};

/** The options that make two requests the same: method, headers, credentials, caching, body. */
const optionsKey = (init: RequestInit): string =>
  JSON.stringify([
    init.method ?? 'GET',
    Object.entries((init.headers ?? {}) as Record<string, string>).sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    ),
    init.credentials ?? null,
    init.cache ?? null,
    init.body ?? null,
  ]);

const earlyOf = (url: string, init: RequestInit): ShellRequest | undefined => {
  const early = (globalThis as Holder)[EARLY_REQUEST_GLOBAL];
  return isShellRequest(early) && early.url === url && optionsKey(early.init) === optionsKey(init)
    ? early
    : undefined;
};

export const hasEarlyRequest = ((url, init) =>
  earlyOf(url, init) !== undefined) satisfies HasEarlyRequest;

export const takeEarlyRequest = ((url, init) => {
  const early = earlyOf(url, init);
  if (early === undefined) return undefined;
  delete (globalThis as Holder)[EARLY_REQUEST_GLOBAL];
  return { response: early.response, abort: (reason) => early.controller.abort(reason) };
}) satisfies TakeEarlyRequest;
