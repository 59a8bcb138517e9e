// Launches Debian's Chromium (CHROMIUM_PATH, else the first chromium on PATH); never downloads one.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';

const CANDIDATES = ['chromium', 'chromium-browser'];

export const chromiumPath = (): string => {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = join(dir, name);
      if (dir !== '' && existsSync(candidate)) return candidate;
    }
  }
  // One line that says what to do, not a stack trace.
  console.error(
    'No Chromium found: install it with `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH.',
  );
  process.exit(1);
};

// Quiet, repeatable runs: nothing in the background competes with the page being measured.
// As root (CI containers) Chromium starts only without its sandbox.
export const QUIET_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });

/** The phone viewport the e2e tests use. */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
