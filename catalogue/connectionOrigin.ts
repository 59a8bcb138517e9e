import type { FastifyRequest } from 'fastify';

// Any client can send any Host header, so addresses come from the connection itself: the
// service's own address on the interface the request arrived on.
export const connectionOrigin = (request: FastifyRequest): string => {
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const address = localAddress.startsWith('::ffff:') ? localAddress.slice(7) : localAddress;
  const host = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${host}${localPort === undefined ? '' : `:${localPort}`}`;
};
