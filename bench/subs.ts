// The Subs tab with 20 subscriptions while the catalogue answers every request after 50 ms:
// from the touch on the tab to all 20 ministries listed. The studio requests run one after
// another by design, so this figure documents what that costs.
import type { Browser } from '@playwright/test';

import { PHONE } from './lib/chromium';
import { benchCatalogue } from './lib/seed';
import { BENCH_CLIENT_HEADERS, type AppSite, runAlone } from './lib/stage';
import { medianOfRuns } from './lib/stats';
import { APP_FIRST_CARD } from './startup';

const RUNS = 5;
const SUBSCRIPTIONS = 20;
const DELAY_MS = 50;
/** A card's height with its gaps (cards/SermonCard.tsx). */
const CARD_SPAN = 84 + 2 * 4;

/**
 * Both the ids stored in the browser and the names looked for on the screen come from this list,
 * so they agree.
 */
const subscribed = () => benchCatalogue().studios.slice(0, SUBSCRIPTIONS);

const listOnce = async (site: AppSite, browser: Browser): Promise<number> => {
  const context = await browser.newContext({ ...PHONE, extraHTTPHeaders: BENCH_CLIENT_HEADERS });
  const studios = subscribed();
  try {
    const page = await context.newPage();
    await page.addInitScript(
      `localStorage.setItem('subscriptions', ${JSON.stringify(JSON.stringify(studios.map((s) => s.id)))});`,
    );
    await page.goto(site.origin);
    await page.locator(APP_FIRST_CARD).first().waitFor();
    await site.fault('slow', DELAY_MS);
    try {
      const prefixes = studios.map((studio) => studio.organization.slice(0, 20));
      const tab = page.getByRole('tab', { name: 'Subs' });
      const started = await page.evaluate(() => performance.now());
      await tab.click();
      // The list draws the cards near its window and gives the others their places: all 20
      // are listed once the list is as tall as 20 cards and its first cards are drawn.
      const listed = await page.waitForFunction(
        ({ labels, span }) => {
          if (document.querySelector('[aria-label="Loading subscriptions"]')) return false;
          const list = Array.from(document.querySelectorAll('[data-testid="list-cards"]')).find(
            (element) => element.getBoundingClientRect().height > 0,
          );
          if (list === undefined || list.scrollHeight < labels.length * span) return false;
          // The ministries' cards, not the rows at the list's head (Downloads, Saved, ...).
          const cards = Array.from(
            list.querySelectorAll('[role="button"]:not([data-testid="list-cards-header"] *)'),
          );
          const shown = cards.map((card) => card.getAttribute('aria-label') ?? '');
          return (
            shown.length > 0 &&
            shown.every((text) => labels.some((label) => text.startsWith(label))) &&
            performance.now()
          );
        },
        { labels: prefixes, span: CARD_SPAN },
        { timeout: 60_000, polling: 'raf' },
      );
      return ((await listed.jsonValue()) as number) - started;
    } finally {
      await site.fault('none');
    }
  } finally {
    await context.close();
  }
};

export const runSubs = async (site: AppSite, browser: Browser): Promise<number[]> => {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await listOnce(site, browser));
  return runs;
};

export const printSubs = (runs: number[]): void => {
  console.log(
    `Subs with ${SUBSCRIPTIONS} subscriptions, catalogue answering after ${DELAY_MS} ms (median of ${runs.length})`,
  );
  console.log(`  tab touched to the list shown: ${medianOfRuns(runs)}`);
  console.log(
    `  (${SUBSCRIPTIONS} requests one after another: at least ${SUBSCRIPTIONS * DELAY_MS} ms of waiting)`,
  );
};

if (require.main === module)
  runAlone(async (site, browser) => printSubs(await runSubs(site, browser)));
