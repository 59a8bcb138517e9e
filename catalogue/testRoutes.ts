// The test-only routes, added only when the service is started with test routes:
//   POST /__test/fault  { mode, delayMs? }  breaks every /app answer for this test client
//   POST /__test/reset                      this client's fault off, its subscriptions gone
// A request without the test-client header sets or resets the global state (reset: everything).
import type { FastifyInstance } from 'fastify';
import type { CatalogueDb } from './database';
import { clientOf, installFaults, parseFault, type FaultBoard } from './faults';
import { clearSubscriptions, unsubscribeDevice } from './queries';

export const registerTestRoutes = (app: FastifyInstance, db: CatalogueDb): void => {
  const board: FaultBoard = new Map();
  // Device ids each test client has subscribed, so its reset leaves the others' alone.
  const devices = new Map<string, Set<string>>();
  installFaults(app, board);

  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST' || request.url !== '/app/postNewSubscription') return;
    const client = clientOf(request);
    if (client === '' || typeof request.body !== 'string') return;
    try {
      const { device_id } = JSON.parse(request.body) as { device_id?: unknown };
      if (typeof device_id === 'string') {
        devices.set(client, (devices.get(client) ?? new Set()).add(device_id));
      }
    } catch {
      // the endpoint itself answers a bad body
    }
  });

  app.post('/__test/fault', async (request, reply) => {
    const next = parseFault(request.body);
    if (typeof next === 'string') return reply.code(400).send({ error: 'bad_request', message: next });
    board.set(clientOf(request), next);
    return { fault: next };
  });

  app.post('/__test/reset', async (request) => {
    const client = clientOf(request);
    if (client === '') {
      board.clear();
      devices.clear();
      clearSubscriptions(db);
    } else {
      board.delete(client);
      for (const device of devices.get(client) ?? []) unsubscribeDevice(db, device);
      devices.delete(client);
    }
    return { reset: client === '' ? 'all' : 'client' };
  });
};
