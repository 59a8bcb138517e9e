// Play: from the touch that starts on "Play audio" on a sermon's page to the audio element's
// time advancing, over loopback, in fresh browser contexts.
import type { Browser } from '@playwright/test';

import { PHONE } from './lib/chromium';
import { playProbe } from './lib/probes';
import { type Site, runAlone } from './lib/stage';
import { afterWarmUp, median, medianOfRuns, verdict } from './lib/stats';
import { APP_FIRST_CARD } from './startup';

const RUNS = 7;
const TARGET_MS = 250;
const PLAY_AUDIO = 'Play audio';

const playOnce = async (browser: Browser, origin: string): Promise<number> => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: playProbe(PLAY_AUDIO) });
    await page.goto(origin);
    // The newest sermon of the bench catalogue has audio.
    await page.locator(APP_FIRST_CARD).first().click();
    const control = page.getByRole('button', { name: PLAY_AUDIO, exact: true });
    await control.waitFor();
    // Held for 100 ms: the control acts when the touch starts, as a finger does.
    await control.click({ delay: 100 });
    await page.waitForFunction(() => window.__bench.advancedAt !== undefined, null, {
      timeout: 15_000,
    });
    return await page.evaluate(() => window.__bench.advancedAt! - window.__bench.touchAt!);
  } finally {
    await context.close();
  }
};

export const runPlay = (site: Site, browser: Browser): Promise<number[]> =>
  afterWarmUp(RUNS, () => playOnce(browser, site.origin));

export const printPlay = (runs: number[]): void => {
  const m = median(runs);
  console.log(
    `Play, touch start on "${PLAY_AUDIO}" to the audio's time advancing (median of ${runs.length})`,
  );
  console.log(`  ${medianOfRuns(runs)} (target < ${TARGET_MS} ms: ${verdict(m < TARGET_MS)})`);
};

if (require.main === module)
  runAlone(async (site, browser) => printPlay(await runPlay(site, browser)));
