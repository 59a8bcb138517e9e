// The end-to-end tests' server: exports the web app pointed at this server's own origin into a
// temporary folder of its own (runs side by side never share one), then serves it with a fresh
// in-memory sample catalogue and the test-only fault routes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCatalogue } from '../catalogue/main';
import { sampleCatalogue } from '../catalogue/sample';
import { exportWeb, freePort } from './webBuild';

const main = async () => {
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outputDir = mkdtempSync(join(tmpdir(), 'kiv-e2e-web-'));
  const cleanUp = () => rmSync(outputDir, { recursive: true, force: true });
  process.once('exit', cleanUp);

  console.log(`e2e-server: exporting the web app for ${origin} into ${outputDir}`);
  await exportWeb(outputDir, { EXPO_PUBLIC_CATALOGUE_ORIGIN: origin });

  const { app, url } = await startCatalogue({
    port,
    host: '127.0.0.1',
    database: ':memory:',
    catalogue: sampleCatalogue,
    webRoot: outputDir,
    publicOrigin: origin,
    testRoutes: true,
  });
  console.log(`e2e-server: serving on ${url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().finally(() => process.exit(0));
    });
  }
};

main().catch((error: unknown) => {
  console.error(`e2e-server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
