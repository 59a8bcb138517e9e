// Long lists: Home scrolled through 50 pages. DOM nodes and JS heap (after a forced garbage
// collection) once 1, 10 and 50 pages are in, and the main thread's longest task while a page
// is appended (from the end-of-scroll to the appended cards' first frame); at full speed and
// again with the CPU slowed down 4 times (DevTools' CPU throttling, as Lighthouse's phone).
import { loadavg } from 'node:os';

import type { Browser, Page } from '@playwright/test';

import { PHONE } from './lib/chromium';
import { mainThreadProbe } from './lib/probes';
import { type Site, runAlone } from './lib/stage';
import { kb, ms, verdict } from './lib/stats';
import { APP_FIRST_CARD } from './startup';

const PAGES = 50;
const SAMPLE_AT = [1, 10, 50];
const NODE_TARGET = 1.5;
/** The longest task while appending, by CPU slowdown. */
const TASK_TARGET_MS: Record<number, number> = { 1: 50, 4: 100 };
export const CPU_SLOWDOWNS = [1, 4] as const;

type Sample = { pages: number; nodes: number; heap: number };
export type ListFigures = {
  cpuSlowdown: number;
  samples: Sample[];
  longestTask: number;
  longestGap: number;
  appendMs: number[];
};

const LIST = '[data-testid="list-cards"]';

/**
 * Garbage is collected before the heap is read, so the figure holds what is still reachable and
 * not what awaits collection. The session is detached each time, so none pile up over the samples.
 */
const sample = async (page: Page, pages: number): Promise<Sample> => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { pages, nodes, heap: usedSize };
};

/** Scrolls to the end, waits for page `index` and for its cards' first frame; yields the window. */
const appendPage = async (page: Page, index: number): Promise<{ start: number; end: number }> => {
  // The wait is set up before any scrolling, since an answer that came earlier would be missed.
  // The parameter is compared whole, so page 1 is not taken for page 10.
  const answered = page.waitForResponse(
    (response) =>
      response.url().includes('/app/searchPosting') &&
      new URL(response.url()).searchParams.get('page') === String(index),
  );
  const before = await page.$eval(LIST, (list) => list.scrollHeight);
  // Read from the page's own clock, the one its performance entries use, so the window can be
  // compared with the probe's times. It opens before the first wheel step.
  const start = await page.evaluate(() => performance.now());
  // Wheel steps of about a screen, as a quick reader flicks, until the end is near.
  let done = false;
  // The flag lets the loop keep scrolling while the answer is under way; awaiting it here would
  // stop the wheel.
  void answered.then(() => (done = true));
  while (!done) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(16);
  }
  await answered;
  // The answer arrives before its cards are laid out, so a list taller than before is the sign
  // that they are in.
  await page.waitForFunction(
    ({ selector, height }) => (document.querySelector(selector)?.scrollHeight ?? 0) > height,
    { selector: LIST, height: before },
  );
  // The first callback runs before its frame is painted. The second runs in the next frame, when
  // the one with the new cards has been produced.
  const end = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
      ),
  );
  return { start, end };
};

export const runLists = async (
  site: Site,
  browser: Browser,
  cpuSlowdown = 1,
): Promise<ListFigures> => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: mainThreadProbe() });
    await page.goto(site.origin);
    await page.locator(APP_FIRST_CARD).first().waitFor();
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.mouse.move(195, 500);
    const samples = [await sample(page, 1)];
    const windows: { start: number; end: number }[] = [];
    for (let index = 1; index < PAGES; index += 1) {
      windows.push(await appendPage(page, index));
      if (SAMPLE_AT.includes(index + 1)) samples.push(await sample(page, index + 1));
    }
    const { longTasks, gaps } = await page.evaluate(() => window.__bench);
    const inside = (at: number) => windows.some((w) => at >= w.start && at <= w.end);
    const longestTask = Math.max(
      0,
      ...longTasks.filter((task) => inside(task.start)).map((task) => task.duration),
    );
    const longestGap = Math.max(0, ...gaps.filter((gap) => inside(gap.at)).map((gap) => gap.gap));
    return {
      cpuSlowdown,
      samples,
      longestTask,
      longestGap,
      appendMs: windows.map((w) => w.end - w.start),
    };
  } finally {
    await context.close();
  }
};

export const printLists = ({
  cpuSlowdown,
  samples,
  longestTask,
  longestGap,
  appendMs,
}: ListFigures): void => {
  const target = TASK_TARGET_MS[cpuSlowdown] ?? 50;
  console.log(
    `Long lists, Home scrolled through ${PAGES} pages, CPU ${cpuSlowdown === 1 ? 'at full speed' : `slowed down ${cpuSlowdown}x`}`,
  );
  for (const s of samples)
    console.log(
      `  after ${String(s.pages).padStart(2)} pages: ${s.nodes} DOM nodes, JS heap ${kb(s.heap)}`,
    );
  const at10 = samples.find((s) => s.pages === 10);
  const at50 = samples.find((s) => s.pages === 50);
  if (at10 && at50) {
    const growth = at50.nodes / at10.nodes;
    console.log(
      `  nodes 50 / 10 pages: ${growth.toFixed(2)}x (target <= ${NODE_TARGET}x: ${verdict(growth <= NODE_TARGET)})`,
    );
  }
  const sorted = [...appendMs].sort((a, b) => a - b);
  console.log(
    `  page append, scroll end to cards drawn: median ${ms(sorted[Math.floor(sorted.length / 2)] ?? NaN)}, slowest ${ms(sorted.at(-1) ?? NaN)}`,
  );
  console.log(
    `  longest task while appending: ${longestTask > 0 ? ms(longestTask) : 'none of 50 ms or more'} (Long Tasks API); target <= ${target} ms: ${verdict(longestTask <= target)}`,
  );
  // The gap can span two tasks that ran back to back, so it bounds the longest task from above.
  console.log(`  longest event-loop gap while appending: ${ms(longestGap)} (upper bound)`);
};

if (require.main === module) {
  runAlone(async (site, browser) => {
    for (const slowdown of CPU_SLOWDOWNS) {
      printLists(await runLists(site, browser, slowdown));
      console.log(`  (load average ${(loadavg()[0] ?? Number.NaN).toFixed(1)})`);
    }
  });
}
