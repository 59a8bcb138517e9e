// Playing on: the main thread's longest task while one sermon hands over to the next in Up Next,
// from the end of the first (the element's "ended") to the next one playing, in fresh browser
// contexts against the sample catalogue. The tasks come from the Long Tasks API (50 ms and more)
// and from the event loop's gaps, so a shorter one is seen too.
import type { Browser } from '@playwright/test';

import { PHONE } from './lib/chromium';
import { mainThreadProbe } from './lib/probes';
import { type Site, runAlone } from './lib/stage';
import { afterWarmUp, median, medianOfRuns, verdict } from './lib/stats';

const RUNS = 5;
const TARGET_MS = 50;
// Audio sermons of the sample catalogue: the first plays, the second waits in Up Next.
const FIRST = 1002;
const NEXT = 1004;

/** Records when the engine's element ends and when it next plays. */
const handOverProbe = `(() => {
  window.__handOver = {};
  document.addEventListener('ended', () => { window.__handOver.endedAt = performance.now(); }, true);
  document.addEventListener('playing', () => {
    if (window.__handOver.endedAt !== undefined && window.__handOver.playingAt === undefined)
      window.__handOver.playingAt = performance.now();
  }, true);
})();`;

type Window = {
  __handOver: { endedAt?: number; playingAt?: number };
  __bench: {
    longTasks: { start: number; duration: number }[];
    gaps: { at: number; gap: number }[];
  };
};

const handOverOnce = async (browser: Browser, origin: string): Promise<number> => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: mainThreadProbe() });
    await page.addInitScript({ content: handOverProbe });
    await page.goto(`${origin}/sermons/${NEXT}`);
    await page.getByRole('button', { name: 'Play last', exact: true }).click();
    await page.goto(`${origin}/sermons/${FIRST}`);
    await page.getByRole('button', { name: 'Play audio', exact: true }).click({ delay: 100 });
    await page.waitForFunction(() => {
      const element = document.getElementById('kiv-audio-engine') as HTMLAudioElement | null;
      return element !== null && !element.paused && element.currentTime > 0.5;
    });
    await page.evaluate(() => {
      const element = document.getElementById('kiv-audio-engine') as HTMLAudioElement;
      element.currentTime = element.duration - 0.3;
    });
    await page.waitForFunction(
      () => (window as unknown as Window).__handOver.playingAt !== undefined,
      null,
      { timeout: 15_000 },
    );
    return await page.evaluate(() => {
      const w = window as unknown as Window;
      const from = w.__handOver.endedAt ?? 0;
      const to = w.__handOver.playingAt ?? from;
      const tasks = w.__bench.longTasks
        .filter((task) => task.start + task.duration >= from && task.start <= to)
        .map((task) => task.duration);
      const gaps = w.__bench.gaps
        .filter((gap) => gap.at >= from && gap.at - gap.gap <= to)
        .map((gap) => gap.gap);
      return Math.max(0, ...tasks, ...gaps);
    });
  } finally {
    await context.close();
  }
};

export const runHandOver = (site: Site, browser: Browser): Promise<number[]> =>
  afterWarmUp(RUNS, () => handOverOnce(browser, site.origin));

export const printHandOver = (runs: number[]): void => {
  const m = median(runs);
  console.log(
    `Hand-over to the next sermon in Up Next, longest main-thread task (median of ${runs.length})`,
  );
  console.log(`  ${medianOfRuns(runs)} (target < ${TARGET_MS} ms: ${verdict(m < TARGET_MS)})`);
};

if (require.main === module)
  runAlone(async (site, browser) => printHandOver(await runHandOver(site, browser)));
