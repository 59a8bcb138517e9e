// What the browser benchmarks run against: the production web build of the app, served with
// the bench catalogue by the local catalogue service on loopback (with its test fault switch),
// and the baseline's web build served by a second instance of the same service.
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';

import { createCatalogueService } from '../../catalogue/server';
import type { FaultMode } from '../../catalogue/faults';
import { BASELINE, REPO, expoExport } from './exportApp';
import { benchCatalogue } from './seed';

export type Site = { origin: string; close: () => Promise<void> };
export type AppSite = Site & { fault: (mode: FaultMode, delayMs?: number) => Promise<void> };

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });

const serve = async (webRoot: string, port: number, testRoutes: boolean) => {
  const { app } = createCatalogueService({ catalogue: benchCatalogue, webRoot, testRoutes, log: false });
  await app.listen({ port, host: '127.0.0.1' });
  return app;
};

/** Builds the app for a service origin on a free port, then serves both there. */
export const startAppSite = async (): Promise<AppSite> => {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = expoExport(REPO, 'web', { EXPO_PUBLIC_CATALOGUE_ORIGIN: origin });
  const app = await serve(dist, port, true);
  return {
    origin,
    fault: async (mode, delayMs) => {
      const response = await fetch(`${origin}/__test/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(delayMs === undefined ? { mode } : { mode, delayMs }),
      });
      if (!response.ok) throw new Error(`fault ${mode}: ${response.status} ${await response.text()}`);
    },
    close: async () => {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
};

export const startBaselineSite = async (): Promise<Site> => {
  const dist = expoExport(BASELINE, 'web');
  const port = await freePort();
  const app = await serve(dist, port, false);
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
};
