// The end-to-end tests' server: exports the web app pointed at this server's own origin into a
// temporary folder of its own (runs side by side never share one), then serves it with a fresh
// in-memory sample catalogue and the test-only fault routes. It says when it starts and what
// failed, nothing more: the export's output only when the export fails, requests only when
// answered with an error.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCatalogue } from '../catalogue/main';
import { DEFAULT_BIBLE_ORIGIN } from '../config/defaults';
import { sampleCatalogue } from '../catalogue/sample';
import { exportWeb, freePort } from './webBuild';

// A test runner that is killed cannot stop its web server: the server watches the runner and
// stops itself once it is gone, so no stray server keeps a port and a temporary folder.
const watchRunner = (stop: () => void) => {
  const runner = Number(process.env.E2E_RUNNER_PID);
  if (!Number.isInteger(runner) || runner <= 0) return;
  setInterval(() => {
    try {
      process.kill(runner, 0);
    } catch {
      console.log(`e2e-server: test runner ${runner} is gone, stopping`);
      stop();
    }
  }, 1000).unref();
};

const main = async () => {
  const exporting = new AbortController();
  let stopService = async () => {};
  const stop = () => {
    exporting.abort();
    void stopService().finally(() => process.exit(0));
  };
  watchRunner(stop);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);

  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outputDir = mkdtempSync(join(tmpdir(), 'kiv-e2e-web-'));
  const cleanUp = () => rmSync(outputDir, { recursive: true, force: true });
  process.once('exit', cleanUp);

  console.log(`e2e-server: exporting the web app for ${origin} into ${outputDir}`);
  await exportWeb(outputDir, { EXPO_PUBLIC_CATALOGUE_ORIGIN: origin }, exporting.signal, {
    quiet: true,
  });

  const { app, url } = await startCatalogue({
    port,
    host: '127.0.0.1',
    database: ':memory:',
    catalogue: sampleCatalogue,
    webRoot: outputDir,
    publicOrigin: origin,
    pageOrigins: {
      catalogue: origin,
      bible: process.env.EXPO_PUBLIC_BIBLE_ORIGIN || DEFAULT_BIBLE_ORIGIN,
    },
    testRoutes: true,
    // The test run's output is the tests'; a request shows only when it failed.
    logRequests: 'failures',
  });
  stopService = () => app.close();
  console.log(`e2e-server: serving on ${url}`);
};

main().catch((error: unknown) => {
  console.error(`e2e-server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
