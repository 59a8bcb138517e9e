// The one line the service logs per request. Everything in it came from a client, so nothing in
// it may start a line of its own or carry a device id (which may be a push token).

// C0 and C1 controls, DEL, and the two Unicode line breaks that some log viewers honour.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** The text with each control character written as an escape ("\n" as "\x0a"). */
const escapeControl = (text: string): string =>
  text.replace(CONTROL, (char) => {
    const code = char.charCodeAt(0);
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16)}`;
  });

// Keys read after decoding, so "device%49d" or "DEVICEID" is hidden like "deviceId".
const HIDDEN_KEY = /device|token/i;
const HIDDEN = '…';

/**
 * The path as sent, then the query as the service read it, with the values of device and token
 * keys hidden. The parsed query is what the handlers saw, whatever encoding the client chose.
 */
const loggedTarget = (url: string, query: unknown): string => {
  const path = url.split('?')[0] ?? '';
  const entries = typeof query === 'object' && query !== null ? Object.entries(query) : [];
  if (entries.length === 0) return path;
  const pairs = entries.flatMap(([key, value]) =>
    (Array.isArray(value) ? (value as unknown[]) : [value]).map(
      (one) => `${encodeURIComponent(key)}=${HIDDEN_KEY.test(key) ? HIDDEN : encodeURIComponent(String(one))}`,
    ),
  );
  return `${path}?${pairs.join('&')}`;
};

export type LoggedRequest = { method: string; url: string; query: unknown };

export const requestLine = (
  request: LoggedRequest,
  status: number,
  elapsedMs: number,
  reason: string | undefined,
): string =>
  escapeControl(
    `${request.method} ${loggedTarget(request.url, request.query)} ${status} ${elapsedMs.toFixed(1)}ms${
      reason ? ` (${reason})` : ''
    }`,
  );

/**
 * The line for a request cut before the service had it whole: its method and path when it had
 * got that far (the query left out, as it was never read), "-" otherwise.
 */
export const clientErrorLine = (method: string | undefined, url: string | undefined, status: number, reason: string): string =>
  escapeControl(`${method ?? '-'} ${url === undefined ? '-' : (url.split('?')[0] ?? '')} ${status} (${reason})`);
