// How long the service waits on a client. Every request the app sends is small (a GET, or a
// JSON body under 16 KiB): on a poor mobile link (50 kbit/s, a 1 s round trip) its headers
// arrive within a second or two and the largest body within four, so a client that takes many
// times that is holding a connection rather than using it. Media go out as answers, which these
// limits leave alone, except that a connection where nothing at all moves for a minute is closed.
import type { Socket } from 'node:net';

export type ServerTimeouts = {
  /** From the connection's first byte until the request's headers are complete. */
  headersTimeout: number;
  /** From the first byte until the whole request, body included, has arrived. */
  requestTimeout: number;
  /** A connection on which no byte moves either way for this long is closed. */
  connectionTimeout: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeout: number;
  /** How often the server looks for requests over their time (so the cut comes this late at most). */
  checkEveryMs: number;
};

export const DEFAULT_SERVER_TIMEOUTS: ServerTimeouts = {
  headersTimeout: 10_000,
  requestTimeout: 15_000,
  connectionTimeout: 60_000,
  keepAliveTimeout: 10_000,
  checkEveryMs: 1_000,
};

/** The answer written straight onto the socket when a request is cut before the service saw it whole. */
export const rawErrorAnswer = (status: number, reason: string, error: string, headers: Record<string, string>): string => {
  const body = JSON.stringify({ error, message: reason });
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Error'}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
};

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  431: 'Request Header Fields Too Large',
};

/** What a client error on a connection means for the answer and the log. */
export const clientErrorOutcome = (code: string | undefined): { status: number; error: string; reason: string } => {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, error: 'timeout', reason: 'the request took too long to arrive' };
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, error: 'too_large', reason: 'the request headers are too large' };
    default:
      return { status: 400, error: 'bad_request', reason: `the request could not be read (${code ?? 'unknown'})` };
  }
};

/** The request in flight on a socket, if the service had started on one (its method and address). */
export const requestOnSocket = (socket: Socket): { method: string; url: string; headersSent: boolean } | undefined => {
  const response = (socket as Socket & { _httpMessage?: { headersSent: boolean; req?: { method?: string; url?: string } } })
    ._httpMessage;
  if (response?.req === undefined) return undefined;
  return { method: response.req.method ?? '-', url: response.req.url ?? '-', headersSent: response.headersSent };
};
