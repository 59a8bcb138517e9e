// The entry's compile hint, each way in the same run: the web app built with the entry as one
// hinted script (as it ships), cut into two hinted scripts, and with no hint at all, measured
// in interleaved runs, quiet and with two cores kept busy. Per build: React's first card painted,
// from a trace the longest main-thread task and the main thread's compiling up to that card
// (and when the last part of the entry was evaluated), and Lighthouse's figures.
import { loadavg } from 'node:os';

import type { Browser } from '@playwright/test';

import { withBusyCores } from './lib/busyCores';
import { PHONE, launchChromium } from './lib/chromium';
import { textPaintsProbe } from './lib/probes';
import { type AppSite, startAppSite } from './lib/stage';
import { median, ms } from './lib/stats';
import { runOnce } from './lighthouse';
import { APP_FIRST_CARD } from './startup';

const PAINT_RUNS = 7;
const TRACE_RUNS = 3;
const LIGHTHOUSE_RUNS =
  Number(process.env.BENCH_COMPILE_HINT_LIGHTHOUSE_RUNS) > 0
    ? Number(process.env.BENCH_COMPILE_HINT_LIGHTHOUSE_RUNS)
    : 3;
const BUSY_CORES = 2;

type Variant = { name: string; env: Record<string, string> };

export const VARIANTS: Variant[] = [
  { name: 'one hinted entry', env: { KIV_ENTRY_PARTS: '1' } },
  { name: 'entry in 2 hinted parts', env: { KIV_ENTRY_PARTS: '2' } },
  { name: 'no hint', env: { KIV_ENTRY_PARTS: '1', KIV_COMPILE_HINT: 'none' } },
];

type TraceRun = {
  /** The longest task on the page's main thread, navigation to the first card painted. */
  longestTask: number;
  /** Main-thread compiling in that time (V8's compile events, lazy functions included). */
  compile: number;
  /** The longest single compile on the main thread. */
  longestCompile: number;
  /** When the entry's last script was evaluated. */
  entryEvaluated: number;
};

type LighthouseRun = { score: number; lcp: number; tbt: number; longestTask: number };

type BuildFigures = {
  paints: number[];
  traces: TraceRun[];
  lighthouse: LighthouseRun[];
  load: number[];
};
export type CompileHintFigures = { busyCores: number; sets: BuildFigures[] }[];

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { url?: string } };
};

const ENTRY_URL = /\/_expo\/static\/js\/web\/index-/;
const MAIN_COMPILE = new Set(['v8.compile', 'V8.CompileCode']);

/** The trace's figures, from navigation start to `until` ms after it. */
export const traceFigures = (events: TraceEvent[], until: number): TraceRun => {
  const entryEval = events.find(
    (event) => event.name === 'EvaluateScript' && ENTRY_URL.test(event.args?.data?.url ?? ''),
  );
  if (entryEval === undefined) throw new Error('trace: the entry script was not evaluated');
  const onMain = events.filter(
    (event) => event.pid === entryEval.pid && event.tid === entryEval.tid && event.ph === 'X',
  );
  const start = events.filter(
    (event) =>
      event.name === 'navigationStart' &&
      event.pid === entryEval.pid &&
      event.tid === entryEval.tid,
  );
  const t0 = start[start.length - 1]?.ts ?? Number.NaN;
  const inWindow = onMain.filter((event) => event.ts >= t0 && event.ts <= t0 + until * 1000);
  const lengths = (name: (n: string) => boolean) =>
    inWindow.filter((event) => name(event.name)).map((event) => (event.dur ?? 0) / 1000);
  // A compile inside another one (V8's events nest) is counted once, by the outer one.
  let outerEnd = Number.NEGATIVE_INFINITY;
  const compiles = inWindow
    .filter((event) => MAIN_COMPILE.has(event.name))
    .sort((a, b) => a.ts - b.ts)
    .flatMap((event) => {
      if (event.ts < outerEnd) return [];
      outerEnd = event.ts + (event.dur ?? 0);
      return [(event.dur ?? 0) / 1000];
    });
  const evaluated = onMain
    .filter(
      (event) => event.name === 'EvaluateScript' && ENTRY_URL.test(event.args?.data?.url ?? ''),
    )
    .map((event) => (event.ts - t0) / 1000);
  return {
    longestTask: Math.max(0, ...lengths((name) => name === 'RunTask')),
    compile: compiles.reduce((sum, time) => sum + time, 0),
    longestCompile: Math.max(0, ...compiles),
    entryEvaluated: Math.max(...evaluated),
  };
};

const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
];

/** React's first card painted, and with `trace` the trace's figures up to it. */
const firstCard = async (browser: Browser, origin: string, trace: boolean) => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: textPaintsProbe({ first: APP_FIRST_CARD }) });
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(origin);
    await page.waitForFunction(() => window.__bench?.paints.first !== undefined, null, {
      timeout: 30_000,
    });
    const paint = await page.evaluate(() => window.__bench.paints.first!);
    if (!trace) return { paint };
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    return { paint, trace: traceFigures(traceEvents, paint) };
  } finally {
    await context.close();
  }
};

/** Every figure of every build, the builds taken in turn within each round. */
const measure = async (sites: AppSite[], browser: Browser): Promise<BuildFigures[]> => {
  const sets: BuildFigures[] = sites.map(() => ({
    paints: [],
    traces: [],
    lighthouse: [],
    load: [],
  }));
  // A warm-up each, not counted.
  for (const site of sites) await firstCard(browser, site.origin, false);
  for (let run = 0; run < PAINT_RUNS; run += 1) {
    for (const [i, site] of sites.entries())
      sets[i]!.paints.push((await firstCard(browser, site.origin, false)).paint);
  }
  for (let run = 0; run < TRACE_RUNS; run += 1) {
    for (const [i, site] of sites.entries())
      sets[i]!.traces.push((await firstCard(browser, site.origin, true)).trace!);
  }
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    for (const [i, site] of sites.entries()) {
      const { score, lcp, tbt, longestTask, load } = await runOnce(`${site.origin}/`);
      sets[i]!.lighthouse.push({ score, lcp, tbt, longestTask });
      sets[i]!.load.push(load);
    }
  }
  return sets;
};

export const runCompileHint = async (): Promise<CompileHintFigures> => {
  const sites: AppSite[] = [];
  const browser = await launchChromium();
  try {
    for (const variant of VARIANTS) sites.push(await startAppSite(variant.env));
    const quiet = await measure(sites, browser);
    const busy = await withBusyCores(BUSY_CORES, () => measure(sites, browser));
    return [
      { busyCores: 0, sets: quiet },
      { busyCores: BUSY_CORES, sets: busy },
    ];
  } finally {
    await browser.close();
    for (const site of sites) await site.close();
  }
};

const med = (values: number[]) => median(values);

export const printCompileHint = (figures: CompileHintFigures): void => {
  console.log(
    `Compile hint, each build in turn (React's first card: median of ${PAINT_RUNS}; trace: median of ${TRACE_RUNS}; Lighthouse mobile: median of ${LIGHTHOUSE_RUNS})`,
  );
  for (const { busyCores, sets } of figures) {
    console.log(busyCores > 0 ? `  with ${busyCores} cores kept busy:` : '  quiet:');
    sets.forEach((set, i) => {
      const trace = (key: keyof TraceRun) => ms(med(set.traces.map((run) => run[key])));
      const lh = (key: keyof LighthouseRun) => med(set.lighthouse.map((run) => run[key]));
      console.log(
        `    ${VARIANTS[i]!.name.padEnd(26)} React's first card ${ms(med(set.paints))}; entry evaluated at ${trace('entryEvaluated')}, longest task ${trace('longestTask')}, main-thread compiling ${trace('compile')} (longest ${trace('longestCompile')}); Lighthouse ${lh('score')} [${set.lighthouse.map((run) => run.score).join(', ')}], LCP ${ms(lh('lcp'))}, TBT ${ms(lh('tbt'))}, longest task ${ms(lh('longestTask'))} (load average ${Math.min(...set.load).toFixed(1)}–${Math.max(...set.load).toFixed(1)})`,
      );
    });
  }
  console.log(`  (load average now ${(loadavg()[0] ?? Number.NaN).toFixed(1)})`);
};

if (require.main === module) {
  runCompileHint()
    .then(printCompileHint)
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
