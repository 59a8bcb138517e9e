// End-to-end tests: Debian's Chromium (never a downloaded browser) against a fresh web build
// served by the local catalogue service on a free loopback port.
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const findChromium = (): string => {
  const fromEnv = process.env.CHROMIUM_PATH;
  const candidates = fromEnv
    ? [fromEnv]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  // One line that says what to do, not a stack trace.
  console.error(
    fromEnv
      ? `CHROMIUM_PATH=${fromEnv} is not an executable file.`
      : 'No Chromium found: install it with `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH.',
  );
  process.exit(1);
};

// The config is read again in every worker; the port found first travels to them in the
// environment, so all of them talk to the one server.
const freePort = (): string =>
  execFileSync(
    process.execPath,
    [
      '-e',
      "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
    ],
    { encoding: 'utf8' },
  ).trim();

process.env.E2E_PORT ||= freePort();
const port = process.env.E2E_PORT;
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // Several runs may share this tree: each keeps its results apart (Playwright empties the folder).
  outputDir: `test-results/e2e-${port}`,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: 3,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL,
    trace: 'on-first-retry',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // The web build registers a service worker. Each test has a context (and so a worker) of
    // its own anyway; blocking it keeps every other test on the plain network, as before.
    // The offline and installable tests allow theirs.
    serviceWorkers: 'block',
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: {
    command: 'npx tsx scripts/e2e-server.ts',
    url: `${baseURL}/app/searchStudio?page=0`,
    // The runner's pid lets the server stop itself if the runner is killed.
    env: { E2E_PORT: port, E2E_RUNNER_PID: String(process.pid), KIV_TEST_RUN: 'e2e' },
    reuseExistingServer: false,
    // The web export takes a minute or two on a cold Metro cache.
    timeout: 600_000,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
