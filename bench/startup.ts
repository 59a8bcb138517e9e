// Start-up: from navigation start to the first sermon card's text painted on Home, against the
// baseline's one text, in alternating runs, each in a fresh browser context (cold cache).
import type { Browser } from '@playwright/test';

import { PHONE, launchChromium } from './lib/chromium';
import { firstTextPaintProbe } from './lib/probes';
import { type Site, startAppSite, startBaselineSite } from './lib/stage';
import { median, ms, ratio, verdict } from './lib/stats';

const RUNS = 9;
const TARGET = 1.2;

/**
 * The other benchmarks wait for this selector too, as the sign that Home shows its sermons.
 */
export const APP_FIRST_CARD = '[data-testid="list-cards"] [role="button"]';
export const BASELINE_TEXT = '[data-testid="baseline-text"]';

/**
 * All four are milliseconds since navigation start. An entry that was not found leaves NaN, not 0,
 * so a missing request cannot pass for an instant one.
 */
type Run = { paint: number; bundleEnd: number; listStart: number; listEnd: number };

/**
 * Each call opens its own context, so nothing cached by an earlier run shortens this one. Closing
 * it in the finally block keeps a timed-out run from leaving a page that would slow the next.
 */
const firstPaint = async (browser: Browser, origin: string, selector: string): Promise<Run> => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // The probe must be in place before the page's own scripts run, so it is registered ahead of
    // the navigation.
    await page.addInitScript({ content: firstTextPaintProbe(selector) });
    await page.goto(origin);
    // The optional chaining covers the moment before the probe has set up its object.
    await page.waitForFunction(() => window.__bench?.firstPaint !== undefined, null, {
      timeout: 30_000,
    });
    // Where the time goes: the bundle's arrival, then the first page's request and answer.
    return await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const bundle = resources.find((entry) => /\/_expo\/static\/js\/web\/index-/.test(entry.name));
      const list = resources.find((entry) => entry.name.includes('/app/searchPosting'));
      return {
        paint: window.__bench.firstPaint!,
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

const paints = (runs: Run[]) => runs.map((run) => run.paint);

export const printStartup = ({ app, baseline }: StartupFigures): void => {
  const a = median(paints(app));
  const b = median(paints(baseline));
  console.log(
    `Start-up, navigation start to first text painted (median of ${app.length} alternating runs)`,
  );
  console.log(
    `  app, first sermon card on Home: ${ms(a)}  [${paints(app)
      .map((v) => v.toFixed(0))
      .join(', ')}]`,
  );
  console.log(
    `  baseline, its one text:         ${ms(b)}  [${paints(baseline)
      .map((v) => v.toFixed(0))
      .join(', ')}]`,
  );
  // The median is taken for each step on its own, so the printed times need not come from one and
  // the same run.
  const of = (runs: Run[], key: keyof Run) => ms(median(runs.map((run) => run[key])));
  console.log(
    `  app: bundle loaded ${of(app, 'bundleEnd')}, first page asked ${of(app, 'listStart')}, answered ${of(app, 'listEnd')}`,
  );
  console.log(`  baseline: bundle loaded ${of(baseline, 'bundleEnd')}`);
  // A lower ratio is better: 600 ms against 500 ms is 1.2 and just meets the target.
  console.log(`  ratio ${ratio(a, b)} (target <= ${TARGET}x: ${verdict(a / b <= TARGET)})`);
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
