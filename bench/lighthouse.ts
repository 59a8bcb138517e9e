// Lighthouse 12, mobile profile with its default (simulated) throttling, against the production
// web build served by the local catalogue service on a port of its own, in Debian's Chromium.
// Five runs (BENCH_LIGHTHOUSE_RUNS), each in a fresh browser profile (cold caches, no service
// worker); the median run by performance score is the one reported, with all of them printed.
// Then as many with two cores kept busy by a second process, for the figure on a busy phone or
// machine.
import { loadavg } from 'node:os';

import { launch, type LaunchedChrome } from 'chrome-launcher';
import type { Flags, Result } from 'lighthouse';

import { withBusyCores } from './lib/busyCores';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './lib/chromium';
import { type Site, startAppSite } from './lib/stage';
import { kb, median } from './lib/stats';

/** Runs per set; BENCH_LIGHTHOUSE_RUNS overrides (an odd number keeps one median run). */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) > 0 ? Number(process.env.BENCH_LIGHTHOUSE_RUNS) : 5;
const BUSY_CORES = 2;

const TARGETS = {
  /** The median, quiet and with cores kept busy. */
  score: 98,
  /** No run of either set below this. */
  lowestRunScore: 95,
  lcp: 1400,
  tbt: 100,
  cls: 0,
  accessibility: 100,
};

type Run = {
  score: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
  bytes: number;
  scriptBytes: number;
  requests: number;
  /** Lighthouse's CPU speed index of the machine during the run (higher is faster). */
  benchmarkIndex: number;
  /** The longest main-thread task (simulated ms). */
  longestTask: number;
  /** The longest main-thread tasks (simulated start and length, ms). */
  longTasks: { start: number; duration: number }[];
  /** Main-thread time by kind of work (simulated ms). */
  mainThread: [string, number][];
  /** The machine's one-minute load average when the run ended. */
  load: number;
};

export type LighthouseFigures = {
  runs: Run[];
  median: Run;
  origin: string;
  /** Cores kept busy by a second process during the runs (0: none). */
  busyCores: number;
};

// chrome-launcher starts a headed browser unless told otherwise.
const CHROME_FLAGS = ['--headless=new', ...QUIET_CHROMIUM_ARGS];

type NetworkItem = { url: string; transferSize?: number; resourceType?: string };
type TaskItem = { startTime: number; duration: number };
type WorkItem = { groupLabel?: string; group?: string; duration: number };

const itemsOf = <T>(lhr: Result, id: string): T[] =>
  (lhr.audits[id]?.details as { items?: T[] } | undefined)?.items ?? [];

const figuresOf = (lhr: Result): Run => {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const items = itemsOf<NetworkItem>(lhr, 'network-requests');
  const tasks = itemsOf<TaskItem>(lhr, 'long-tasks');
  const category = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
  return {
    score: category('performance'),
    accessibility: category('accessibility'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
    // What went over the wire (compressed) while the page loaded.
    bytes: items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    scriptBytes: items
      .filter((item) => item.resourceType === 'Script')
      .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    requests: items.length,
    benchmarkIndex: lhr.environment.benchmarkIndex,
    // Lighthouse lists only tasks of 50 ms or more.
    longestTask: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    longTasks: tasks
      .slice(0, 4)
      .map((task) => ({ start: task.startTime, duration: task.duration })),
    mainThread: itemsOf<WorkItem>(lhr, 'mainthread-work-breakdown').map((item) => [
      item.groupLabel ?? item.group ?? '?',
      item.duration,
    ]),
    load: loadavg()[0] ?? Number.NaN,
  };
};

/** One Lighthouse run in a fresh browser; exported for side-by-side runs of two builds. */
export const runOnce = async (url: string): Promise<Run> => {
  // Lighthouse is an ES module; this file runs as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  let chrome: LaunchedChrome | undefined;
  try {
    chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: CHROME_FLAGS,
      logLevel: 'silent',
    });
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    };
    const result = await lighthouse(url, flags);
    if (result === undefined) throw new Error('Lighthouse gave no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return figuresOf(result.lhr);
  } finally {
    chrome?.kill();
  }
};

export const runLighthouse = async (site?: Site, busyCores = 0): Promise<LighthouseFigures> => {
  const own = site ?? (await startAppSite());
  const runAll = async () => {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await runOnce(`${own.origin}/`));
    return runs;
  };
  try {
    const runs = busyCores > 0 ? await withBusyCores(busyCores, runAll) : await runAll();
    const middle = median(runs.map((run) => run.score));
    const chosen = runs.find((run) => run.score === middle) ?? runs[0]!;
    return { runs, median: chosen, origin: own.origin, busyCores };
  } finally {
    if (site === undefined) await own.close();
  }
};

/** The quiet runs, then the loaded ones, against one build. */
export const runLighthouseQuietAndLoaded = async (): Promise<LighthouseFigures[]> => {
  const site = await startAppSite();
  try {
    return [await runLighthouse(site), await runLighthouse(site, BUSY_CORES)];
  } finally {
    await site.close();
  }
};

const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
const met = (ok: boolean) => (ok ? 'met' : 'MISSED');

export const printLighthouse = ({ runs, median: m, busyCores }: LighthouseFigures): void => {
  console.log(
    `Lighthouse 12, mobile (simulated throttling), ${RUNS} runs, median by score${busyCores > 0 ? `, with ${busyCores} cores kept busy by a second process` : ''}`,
  );
  runs.forEach((run, i) => {
    console.log(
      `  run ${i + 1}: performance ${run.score}, FCP ${s(run.fcp)}, LCP ${s(run.lcp)}, TBT ${run.tbt.toFixed(0)} ms, longest task ${run.longestTask.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}, SI ${s(run.si)}, accessibility ${run.accessibility}, ${kb(run.bytes)} over ${run.requests} requests (CPU benchmark index ${run.benchmarkIndex.toFixed(0)}, load average ${run.load.toFixed(1)})`,
    );
  });
  console.log(`  performance ${m.score}   (target >= ${TARGETS.score}: ${met(m.score >= TARGETS.score)})`);
  const lowest = Math.min(...runs.map((run) => run.score));
  console.log(
    `  lowest run ${lowest}   (target: none below ${TARGETS.lowestRunScore}: ${met(lowest >= TARGETS.lowestRunScore)})`,
  );
  console.log(`  FCP ${s(m.fcp)}`);
  console.log(`  LCP ${s(m.lcp)}   (target <= ${s(TARGETS.lcp)}: ${met(m.lcp <= TARGETS.lcp)})`);
  console.log(`  TBT ${m.tbt.toFixed(0)} ms   (target <= ${TARGETS.tbt} ms: ${met(m.tbt <= TARGETS.tbt)})`);
  console.log(`  CLS ${m.cls.toFixed(3)}   (target ${TARGETS.cls}: ${met(m.cls <= TARGETS.cls)})`);
  console.log(
    `  accessibility ${m.accessibility}   (target ${TARGETS.accessibility}: ${met(m.accessibility >= TARGETS.accessibility)})`,
  );
  console.log(`  first load, compressed: ${kb(m.bytes)} (scripts ${kb(m.scriptBytes)})`);
  // What holds TBT back: the long tasks (4x CPU slowdown) and the main thread's work.
  console.log(
    `  longest tasks: ${m.longTasks.map((task) => `${task.duration.toFixed(0)} ms at ${s(task.start)}`).join(', ')}`,
  );
  console.log(
    `  main thread: ${m.mainThread.map(([kind, time]) => `${kind} ${time.toFixed(0)} ms`).join(', ')}`,
  );
};

if (require.main === module) {
  runLighthouseQuietAndLoaded()
    .then((sets) =>
      sets.forEach((figures, i) => {
        if (i > 0) console.log('');
        printLighthouse(figures);
      }),
    )
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
