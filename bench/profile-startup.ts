// Where the app's start-up time goes: a CPU profile from navigation to the first sermon card
// painted, its samples charged to the package whose code ran (read from the source map).
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { startCatalogue } from '../catalogue/main';
import { freePort } from '../scripts/webBuild';
import { startFirstPage } from '../scripts/webFinish';
import { PHONE, launchChromium } from './lib/chromium';
import { BASELINE, REPO, expoExport } from './lib/exportApp';
import { firstTextPaintProbe } from './lib/probes';
import { benchCatalogue } from './lib/seed';
import { packageLocator } from './lib/sourceMap';
import { ms } from './lib/stats';
import { APP_FIRST_CARD, BASELINE_TEXT } from './startup';

const RUNS = 5;

type ProfileNode = {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
};
/**
 * The two arrays run in parallel: samples[i] is the id of the node that was running, and
 * timeDeltas[i] the microseconds since the sample before it.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/**
 * Both figures are milliseconds per run, averaged over the runs; the shares are sorted with the
 * largest first.
 */
export type StartupShares = { total: number; shares: [string, number][] };

/**
 * Builds the project, serves it from a catalogue of its own and profiles its start in several
 * fresh contexts. The samples of all runs go into one sum, which is divided by the number of runs
 * at the end.
 */
const profileOf = async (projectDir: string, selector: string): Promise<StartupShares> => {
  // The port is picked before the build because the origin is handed to the export as a variable.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = expoExport(projectDir, 'web', { EXPO_PUBLIC_CATALOGUE_ORIGIN: origin }, [
    '--source-maps',
  ]);
  // The app's page as it ships: it asks for Home's first page itself.
  if (projectDir === REPO) startFirstPage(dist, origin);
  // One service gives out both the build and the catalogue's answers, so the page asks its own
  // origin. The database lives in memory and leaves nothing to remove.
  const { app } = await startCatalogue({
    port,
    host: '127.0.0.1',
    database: ':memory:',
    catalogue: benchCatalogue,
    webRoot: dist,
    publicOrigin: origin,
    log: false,
  });
  const scriptDir = join(dist, '_expo', 'static', 'js', 'web');
  // The entry script (the web build also has a runtime, a common part and lazily loaded screens).
  const bundle =
    readdirSync(scriptDir).find((name) => /^index-.*\.js$/.test(name)) ??
    readdirSync(scriptDir).find((name) => name.endsWith('.js'))!;
  const locate = packageLocator(JSON.parse(readFileSync(join(scriptDir, `${bundle}.map`), 'utf8')));
  const browser = await launchChromium();
  const totals = new Map<string, number>();
  let total = 0;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      // The probe has to be registered before the navigation, or the first paint could pass
      // unseen.
      await page.addInitScript({ content: firstTextPaintProbe(selector) });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so 200 gives about five samples per millisecond.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      // Profiling starts on the blank page, before the navigation, so that the first script work
      // is included.
      await cdp.send('Profiler.start');
      await page.goto(origin);
      await page.waitForFunction(() => window.__bench?.firstPaint !== undefined);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      // Samples name their node by id, so an index by id avoids a search through the nodes for
      // each sample.
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      profile.samples.forEach((id, i) => {
        const frame = byId.get(id)?.callFrame;
        const micros = profile.timeDeltas[i] ?? 0;
        // Code in the entry script is charged to a package through the source map. Frames without
        // an address are the engine's own, such as (idle) or (garbage collector), and keep their
        // name; other scripts share one entry.
        const name =
          frame === undefined
            ? '(unknown)'
            : frame.url.includes(bundle)
              ? locate(frame.lineNumber, frame.columnNumber)
              : frame.url === ''
                ? frame.functionName || '(native)'
                : '(other scripts)';
        totals.set(name, (totals.get(name) ?? 0) + micros / 1000);
        total += micros / 1000;
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  }
  // A name seen in only some runs is still divided by all of them: 50 ms in a single run counts as
  // 10 ms. That way the shares add up to the total.
  const shares = [...totals.entries()]
    .map(([name, t]) => [name, t / RUNS] as [string, number])
    .sort((a, b) => b[1] - a[1]);
  return { total: total / RUNS, shares };
};

export type ProfileFigures = { app: StartupShares; baseline: StartupShares };

/**
 * The second call starts once the first is awaited, so the two profiles do not compete for the
 * processor.
 */
export const runProfile = async (): Promise<ProfileFigures> => ({
  app: await profileOf(REPO, APP_FIRST_CARD),
  baseline: await profileOf(BASELINE, BASELINE_TEXT),
});

export const printProfile = ({ app, baseline }: ProfileFigures): void => {
  console.log(`Start-up CPU profile to the first text painted (mean of ${RUNS} runs each)`);
  console.log(`  profiled: app ${ms(app.total)}, baseline ${ms(baseline.total)}`);
  const base = new Map(baseline.shares);
  console.log(`  ${'where'.padEnd(34)} ${'app'.padStart(9)} ${'baseline'.padStart(9)}`);
  // The rows follow the app's 14 largest shares. A name the baseline lacks shows 0 there, and one
  // that only the baseline has is not printed.
  for (const [name, time] of app.shares.slice(0, 14)) {
    console.log(
      `  ${name.padEnd(34)} ${ms(time).padStart(9)} ${ms(base.get(name) ?? 0).padStart(9)}`,
    );
  }
};

if (require.main === module) void runProfile().then(printProfile);
