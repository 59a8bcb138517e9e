// Lighthouse 12, mobile profile with its default (simulated) throttling, against the production
// web build served by the local catalogue service on a port of its own, in Debian's Chromium.
// Three runs, each in a fresh browser profile (cold caches, no service worker); the median run
// by performance score is the one reported, with all three printed.
import { launch, type LaunchedChrome } from 'chrome-launcher';
import type { Flags, Result } from 'lighthouse';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from './lib/chromium';
import { type Site, startAppSite } from './lib/stage';
import { kb, median } from './lib/stats';

const RUNS = 3;

type Run = {
  score: number;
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
  /** The longest main-thread tasks (simulated start and length, ms). */
  longTasks: { start: number; duration: number }[];
  /** Main-thread time by kind of work (simulated ms). */
  mainThread: [string, number][];
};

export type LighthouseFigures = { runs: Run[]; median: Run; origin: string };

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
  return {
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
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
    longTasks: itemsOf<TaskItem>(lhr, 'long-tasks')
      .slice(0, 4)
      .map((task) => ({ start: task.startTime, duration: task.duration })),
    mainThread: itemsOf<WorkItem>(lhr, 'mainthread-work-breakdown').map((item) => [
      item.groupLabel ?? item.group ?? '?',
      item.duration,
    ]),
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
      onlyCategories: ['performance'],
    };
    const result = await lighthouse(url, flags);
    if (result === undefined) throw new Error('Lighthouse gave no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return figuresOf(result.lhr);
  } finally {
    chrome?.kill();
  }
};

export const runLighthouse = async (site?: Site): Promise<LighthouseFigures> => {
  const own = site ?? (await startAppSite());
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await runOnce(`${own.origin}/`));
    const middle = median(runs.map((run) => run.score));
    const chosen = runs.find((run) => run.score === middle) ?? runs[0]!;
    return { runs, median: chosen, origin: own.origin };
  } finally {
    if (site === undefined) await own.close();
  }
};

const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
const met = (ok: boolean) => (ok ? 'met' : 'MISSED');

export const printLighthouse = ({ runs, median: m }: LighthouseFigures): void => {
  console.log(`Lighthouse 12, mobile (simulated throttling), ${RUNS} runs, median by score`);
  runs.forEach((run, i) => {
    console.log(
      `  run ${i + 1}: performance ${run.score}, FCP ${s(run.fcp)}, LCP ${s(run.lcp)}, TBT ${run.tbt.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}, SI ${s(run.si)}, ${kb(run.bytes)} over ${run.requests} requests (CPU benchmark index ${run.benchmarkIndex.toFixed(0)})`,
    );
  });
  console.log(`  performance ${m.score}   (target >= 90, aim 95: ${met(m.score >= 90)})`);
  console.log(`  FCP ${s(m.fcp)}`);
  console.log(`  LCP ${s(m.lcp)}   (target <= 2.5 s: ${met(m.lcp <= 2500)})`);
  console.log(`  TBT ${m.tbt.toFixed(0)} ms   (target <= 200 ms: ${met(m.tbt <= 200)})`);
  console.log(`  CLS ${m.cls.toFixed(3)}   (target <= 0.1: ${met(m.cls <= 0.1)})`);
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
  runLighthouse()
    .then(printLighthouse)
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
