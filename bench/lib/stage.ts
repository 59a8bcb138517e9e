// What the browser benchmarks run against: the production web build of the app, served with
// the bench catalogue by the local catalogue service on loopback (with its test fault switch),
// and the baseline's web build served by a second instance of the same service. The export and
// the service are the ones the e2e tests use.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';

import type { FaultMode } from '../../catalogue/faults';
import { startCatalogue } from '../../catalogue/main';
import { exportWeb, freePort } from '../../scripts/webBuild';
import { launchChromium } from './chromium';
import { BASELINE, expoExport } from './exportApp';
import { benchCatalogue } from './seed';

/** The bench's test client: its fault reaches the pages of a context that sends this header. */
export const BENCH_CLIENT_HEADERS = { 'x-kiv-test-client': 'bench' };

export type Site = { origin: string; close: () => Promise<void> };
export type AppSite = Site & { fault: (mode: FaultMode, delayMs?: number) => Promise<void> };

const serve = async (webRoot: string, port: number, testRoutes: boolean) => {
  const origin = `http://127.0.0.1:${port}`;
  const { app } = await startCatalogue({
    port,
    host: '127.0.0.1',
    database: ':memory:',
    catalogue: benchCatalogue,
    webRoot,
    publicOrigin: origin,
    testRoutes,
    log: false,
  }, { ...process.env, KIV_TEST_RUN: 'bench' });
  return { app, origin };
};

/**
 * Builds the app for a service origin on a free port, then serves both there; `env` is for the
 * build (a variant the bench compares).
 */
export const startAppSite = async (env: Record<string, string> = {}): Promise<AppSite> => {
  const port = await freePort();
  const dist = mkdtempSync(join(tmpdir(), 'bench-app-web-'));
  await exportWeb(dist, { ...env, EXPO_PUBLIC_CATALOGUE_ORIGIN: `http://127.0.0.1:${port}` });
  const { app, origin } = await serve(dist, port, true);
  return {
    origin,
    fault: async (mode, delayMs) => {
      const response = await fetch(`${origin}/__test/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...BENCH_CLIENT_HEADERS },
        body: JSON.stringify(delayMs === undefined ? { mode } : { mode, delayMs }),
      });
      if (!response.ok)
        throw new Error(`fault ${mode}: ${response.status} ${await response.text()}`);
    },
    close: async () => {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
};

export const startBaselineSite = async (): Promise<Site> => {
  const dist = expoExport(BASELINE, 'web');
  const { app, origin } = await serve(dist, await freePort(), false);
  return {
    origin,
    close: async () => {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
};

/** How a bench runs on its own: the app's site and one Chromium, both closed when `bench` ends. */
export const runAlone = (bench: (site: AppSite, browser: Browser) => Promise<void>): void => {
  void (async () => {
    const site = await startAppSite();
    const browser = await launchChromium();
    try {
      await bench(site, browser);
    } finally {
      await browser.close();
      await site.close();
    }
  })();
};
