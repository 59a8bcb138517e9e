// Downloads: a 60-minute sermon saved in the browser while the page stays in use, with the CPU
// slowed down 4 times. Prints the page's main-thread time per second of the download (DevTools'
// task duration), the longest main-thread task (Long Tasks API) and the JS heap before and after
// (each after a garbage collection): the body goes into the cache as a stream, so the heap
// should not grow by the size of the file. Several downloads in the worker (BENCH_DOWNLOAD_RUNS,
// 5), each against the page at rest under the same emulation; medians printed, with each run.
import { mkdtempSync, readdirSync, rmSync, symlinkSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession } from '@playwright/test';

import { startCatalogue } from '../catalogue/main';
import { makeLongSermon } from '../catalogue/longSermon';
import { MEDIA_ROOT } from '../catalogue/server';
import { exportWeb, freePort } from '../scripts/webBuild';
import { PHONE, launchChromium } from './lib/chromium';
import { benchCatalogue } from './lib/seed';
import { median } from './lib/stats';

const SERMON = 1001;
const MINUTES = 60;
const LONG_TASK_TARGET_MS = 100;
/** The page's main thread while it downloads, under a 4x slower CPU. */
const CPU_SLOWDOWN = 4;
const BUSY_TARGET_MS_PER_S = 50;
/**
 * Downloads measured in the worker, each in a fresh context, with its own look at the page at
 * rest; the figure is their median (one run swings by tens of ms/s on a busy machine).
 */
const RUNS = Number(process.env.BENCH_DOWNLOAD_RUNS ?? 5);
/** The same on the page, for comparison only. */
const ON_PAGE_RUNS = 2;

/** One download's figures; `onPage` with the worker's script held back (the page does the work). */
type Measured = {
  seconds: number;
  longestTaskMs: number;
  longTasks: number;
  heapBeforeMiB: number;
  heapAfterMiB: number;
  heapPeakMiB: number;
  /** The page's main-thread task time per second of the download (CPU slowed down). */
  busyMsPerSecond: number;
  /** The same with nothing downloading: the page at rest, and the bench's own looking. */
  idleMsPerSecond: number;
};

export type DownloadsFigures = {
  bytes: number;
  how: string;
  worker: Measured[];
  onPage: Measured[];
};

/** The network the download runs over: 20 Mbit/s each way, 20 ms of latency. */
const NETWORK = {
  offline: false,
  latency: 20,
  downloadThroughput: 20e6 / 8,
  uploadThroughput: 20e6 / 8,
};

/** The sample media with a long sermon beside them, in a temporary folder. */
const mediaWithLongSermon = () => {
  const root = mkdtempSync(join(tmpdir(), 'bench-media-'));
  for (const name of readdirSync(MEDIA_ROOT)) symlinkSync(join(MEDIA_ROOT, name), join(root, name));
  mkdirSync(join(root, 'long'));
  const made = makeLongSermon(join(root, 'long', 'sermon-60.mp3'), MINUTES);
  return { root, ...made };
};

const heapMiB = async (cdp: CDPSession): Promise<number> => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
};

const measure = async (browser: Browser, origin: string, onPage: boolean): Promise<Measured> => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (onPage)
      await page.route('**/download-worker.js', (route) =>
        route.fulfill({ status: 404, body: '' }),
      );
    await page.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/sermons/${SERMON}`);
    await page.getByRole('button', { name: 'Play audio' }).waitFor();
    await page.waitForTimeout(1000);
    const heapBefore = await heapMiB(cdp);
    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
    });
    await cdp.send('Performance.enable');
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find(
        (metric) => metric.name === 'TaskDuration',
      )?.value ?? Number.NaN;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // No copies of the bodies kept for DevTools: the emulation alone.
    await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    const done = page.getByText('Downloaded', { exact: true });
    let peak = heapBefore;
    // The heap, without collecting, twice a second; the same look at the page with nothing
    // downloading first, so what the bench's own looking costs is known and taken off.
    const watch = async (until: () => Promise<boolean>) => {
      const busyBefore = await taskSeconds();
      const started = Date.now();
      while (!(await until())) {
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        peak = Math.max(peak, usedSize / 2 ** 20);
        if (Date.now() - started > 300_000)
          throw new Error('the download did not finish in 5 minutes');
        await page.waitForTimeout(500);
      }
      const seconds = (Date.now() - started) / 1000;
      return { seconds, msPerSecond: (((await taskSeconds()) - busyBefore) * 1000) / seconds };
    };
    const quietUntil = Date.now() + 4000;
    const idle = await watch(async () => (await done.isVisible()) || Date.now() > quietUntil);
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    const { seconds, msPerSecond } = await watch(() => done.isVisible());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    return {
      seconds,
      longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
      longTasks: tasks.length,
      heapBeforeMiB: heapBefore,
      heapAfterMiB: await heapMiB(cdp),
      heapPeakMiB: peak,
      busyMsPerSecond: msPerSecond,
      idleMsPerSecond: idle.msPerSecond,
    };
  } finally {
    await context.close();
  }
};

const runsOf = async (count: number, run: () => Promise<Measured>): Promise<Measured[]> => {
  const runs: Measured[] = [];
  for (let index = 0; index < Math.max(1, count); index += 1) runs.push(await run());
  return runs;
};

export const runDownloads = async (): Promise<DownloadsFigures> => {
  const media = mediaWithLongSermon();
  const dist = mkdtempSync(join(tmpdir(), 'bench-downloads-web-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  await exportWeb(dist, { EXPO_PUBLIC_CATALOGUE_ORIGIN: origin });
  const catalogue = () => {
    const seed = benchCatalogue();
    const postings = seed.postings.map((posting) =>
      posting.id === SERMON
        ? { ...posting, audioUrl: '/media/long/sermon-60.mp3', audioStopTime: MINUTES * 60 }
        : posting,
    );
    return { ...seed, postings };
  };
  const { app } = await startCatalogue({
    port,
    host: '127.0.0.1',
    database: ':memory:',
    catalogue,
    webRoot: dist,
    mediaRoot: media.root,
    publicOrigin: origin,
    log: false,
  });
  const browser = await launchChromium();
  try {
    return {
      bytes: media.bytes,
      how: media.how,
      worker: await runsOf(RUNS, () => measure(browser, origin, false)),
      onPage: await runsOf(ON_PAGE_RUNS, () => measure(browser, origin, true)),
    };
  } finally {
    await browser.close();
    await app.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(media.root, { recursive: true, force: true });
  }
};

export const printDownloads = ({ bytes, how, worker, onPage }: DownloadsFigures): void => {
  const mb = (bytes / 1e6).toFixed(1);
  console.log(
    `Download of a ${MINUTES}-minute sermon (${mb} MB: ${how}) at 20 Mbit/s, CPU slowed down ${CPU_SLOWDOWN}x`,
  );
  const line = (name: string, runs: Measured[]) => {
    const of = (pick: (figures: Measured) => number) => median(runs.map(pick));
    const over = (figures: Measured) => figures.busyMsPerSecond - figures.idleMsPerSecond;
    const overMedian = of(over);
    const longest = Math.max(...runs.map((figures) => figures.longestTaskMs));
    console.log(
      `  ${name}, median of ${runs.length}: took ${of((f) => f.seconds).toFixed(1)} s; the page's main thread ${of((f) => f.busyMsPerSecond).toFixed(1)} ms per second, ` +
        `${overMedian.toFixed(1)} over the page at rest (${of((f) => f.idleMsPerSecond).toFixed(1)}, the same emulation and looking) ` +
        `(target <= ${BUSY_TARGET_MS_PER_S} ms/s: ${overMedian <= BUSY_TARGET_MS_PER_S ? 'met' : 'missed'}); ` +
        `longest task ${longest.toFixed(0)} ms (${Math.max(...runs.map((f) => f.longTasks))} over 50 ms in the worst run; target < ${LONG_TASK_TARGET_MS} ms: ${longest < LONG_TASK_TARGET_MS ? 'met' : 'missed'})`,
    );
    console.log(
      `    over the page at rest, each run: ${runs.map((f) => over(f).toFixed(1)).join(', ')} ms/s`,
    );
    console.log(
      `    JS heap after GC ${of((f) => f.heapBeforeMiB).toFixed(1)} -> ${of((f) => f.heapAfterMiB).toFixed(1)} MiB ` +
        `(growth ${of((f) => f.heapAfterMiB - f.heapBeforeMiB).toFixed(1)} MiB; peak while downloading ${Math.max(...runs.map((f) => f.heapPeakMiB)).toFixed(1)} MiB)`,
    );
  };
  line('in the worker', worker);
  line('on the page (the worker held back, for comparison)', onPage);
};

if (require.main === module) {
  void (async () => {
    printDownloads(await runDownloads());
  })();
}
