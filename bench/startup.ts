// Start-up: from navigation start to the first sermon card's text painted on Home, against the
// baseline's one text, in alternating runs, each in a fresh browser context (cold cache).
import type { Browser } from '@playwright/test';

import { PHONE, launchChromium } from './lib/chromium';
import { textPaintsProbe } from './lib/probes';
import { type Site, startAppSite, startBaselineSite } from './lib/stage';
import { median, ms, ratio, verdict } from './lib/stats';

const RUNS = 9;
/** The page shell's first card against the empty app's first text. */
const SHELL_TARGET = 0.3;
/** React's first card against the same. */
const TARGET = 1.2;

export const APP_FIRST_CARD = '[data-testid="list-cards"] [role="button"]';
export const SHELL_FIRST_CARD = '.kiv-shell__title';
export const BASELINE_TEXT = '[data-testid="baseline-text"]';

type Run = {
  /** React's first card's text painted (the baseline: its one text). */
  paint: number;
  /** The page shell's first card's title painted (app only). */
  shell: number;
  /** The page's first paint, whatever it held: the floor for the shell's cards. */
  firstPaint: number;
  bundleEnd: number;
  listStart: number;
  listEnd: number;
};

const firstPaint = async (browser: Browser, origin: string, selector: string): Promise<Run> => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: textPaintsProbe({ first: selector, shell: SHELL_FIRST_CARD }),
    });
    await page.goto(origin);
    await page.waitForFunction(() => window.__bench?.paints.first !== undefined, null, {
      timeout: 30_000,
    });
    // Where the time goes: the bundle's arrival, then the first page's request and answer.
    return await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The entry may come in parts: the last of them to arrive.
      const bundle = resources
        .filter((entry) => /\/_expo\/static\/js\/web\/index-/.test(entry.name))
        .sort((a, b) => b.responseEnd - a.responseEnd)[0];
      const list = resources.find((entry) => entry.name.includes('/app/searchPosting'));
      return {
        paint: window.__bench.paints.first!,
        shell: window.__bench.paints.shell ?? Number.NaN,
        firstPaint:
          performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')
            ?.startTime ?? Number.NaN,
        bundleEnd: bundle?.responseEnd ?? Number.NaN,
        listStart: list?.startTime ?? Number.NaN,
        listEnd: list?.responseEnd ?? Number.NaN,
      };
    });
  } finally {
    await context.close();
  }
};

export type StartupFigures = { app: Run[]; baseline: Run[] };

export const runStartup = async (
  app: Site,
  baseline: Site,
  browser: Browser,
): Promise<StartupFigures> => {
  const figures: StartupFigures = { app: [], baseline: [] };
  // One warm-up each, not counted: the first launch of a renderer pays for disk caches.
  await firstPaint(browser, app.origin, APP_FIRST_CARD);
  await firstPaint(browser, baseline.origin, BASELINE_TEXT);
  // Taking turns spreads a slow spell of the machine over both sites instead of charging it to
  // one.
  for (let run = 0; run < RUNS; run += 1) {
    figures.app.push(await firstPaint(browser, app.origin, APP_FIRST_CARD));
    figures.baseline.push(await firstPaint(browser, baseline.origin, BASELINE_TEXT));
  }
  return figures;
};

const listOf = (runs: Run[], key: keyof Run) => runs.map((run) => run[key].toFixed(0)).join(', ');

export const printStartup = ({ app, baseline }: StartupFigures): void => {
  const b = median(baseline.map((run) => run.paint));
  const shell = median(app.map((run) => run.shell));
  const react = median(app.map((run) => run.paint));
  console.log(
    `Start-up, navigation start to first text painted (median of ${app.length} alternating runs)`,
  );
  console.log(`  baseline, its one text:                ${ms(b)}  [${listOf(baseline, 'paint')}]`);
  console.log(
    `  app, the page shell's first card:      ${ms(shell)}  [${listOf(app, 'shell')}]  ${ratio(shell, b)} (target <= ${SHELL_TARGET}x: ${verdict(shell / b <= SHELL_TARGET)})`,
  );
  console.log(
    `  app, React's first sermon card:        ${ms(react)}  [${listOf(app, 'paint')}]  ${ratio(react, b)} (target <= ${TARGET}x: ${verdict(react / b <= TARGET)})`,
  );
  const of = (runs: Run[], key: keyof Run) => ms(median(runs.map((run) => run[key])));
  // The shell's cards can come no sooner than the page's first frame.
  console.log(
    `  app, the page's first paint:           ${ms(median(app.map((run) => run.firstPaint)))}  [${listOf(app, 'firstPaint')}]; the shell's cards were in it in ${app.filter((run) => run.shell <= run.firstPaint).length} of ${app.length} runs`,
  );
  console.log(
    `  app: bundle loaded ${of(app, 'bundleEnd')}, first page asked ${of(app, 'listStart')}, answered ${of(app, 'listEnd')}`,
  );
  console.log(`  baseline: bundle loaded ${of(baseline, 'bundleEnd')}`);
};

if (require.main === module) {
  void (async () => {
    // The awaits inside the array run in order, so the baseline is started after the app's site is
    // up.
    const [app, baseline] = [await startAppSite(), await startBaselineSite()];
    const browser = await launchChromium();
    try {
      printStartup(await runStartup(app, baseline, browser));
    } finally {
      await browser.close();
      await app.close();
      await baseline.close();
    }
  })();
}
