// Every benchmark in one run: builds the app and the baseline once, measures, then prints all
// figures together with the machine they were taken on.
import { availableParallelism, cpus, loadavg } from 'node:os';

import { printBundle, runBundle } from './bundle';
import { printCompileHint, runCompileHint } from './compileHint';
import { printDownloads, runDownloads } from './downloads';
import { launchChromium } from './lib/chromium';
import { printLighthouse, runLighthouseQuietAndLoaded } from './lighthouse';
import { startAppSite, startBaselineSite } from './lib/stage';
import { printListening, runListening } from './listening';
import { CPU_SLOWDOWNS, type ListFigures, printLists, runLists } from './lists';
import { printHandOver, runHandOver } from './handOver';
import { printHomeRenders, runHomeRenders } from './homeRenders';
import { printPlay, runPlay } from './play';
import { printProfile, runProfile } from './profile-startup';
import { printScripture, runScripture } from './scripture';
import { printStartup, runStartup } from './startup';
import { printSubs, runSubs } from './subs';

type Loads = { before: number; after: number };

/** A benchmark's figures with the machine's one-minute load average before and after it. */
const withLoad = async <T>(run: () => T | Promise<T>): Promise<[T, Loads]> => {
  const before = loadavg()[0] ?? Number.NaN;
  const figures = await run();
  return [figures, { before, after: loadavg()[0] ?? Number.NaN }];
};

const printLoad = ({ before, after }: Loads) =>
  console.log(`  (load average ${before.toFixed(1)} before, ${after.toFixed(1)} after)`);

const main = async () => {
  const [bundle, bundleLoad] = await withLoad(runBundle);
  const app = await startAppSite();
  const baseline = await startBaselineSite();
  const browser = await launchChromium();
  try {
    const [startup, startupLoad] = await withLoad(() => runStartup(app, baseline, browser));
    const lists: [ListFigures, Loads][] = [];
    for (const slowdown of CPU_SLOWDOWNS)
      lists.push(await withLoad(() => runLists(app, browser, slowdown)));
    const [play, playLoad] = await withLoad(() => runPlay(app, browser));
    const [handOver, handOverLoad] = await withLoad(() => runHandOver(app, browser));
    const [homeRenders, homeRendersLoad] = await withLoad(() => runHomeRenders(app, browser));
    const [subs, subsLoad] = await withLoad(() => runSubs(app, browser));
    const [listening, listeningLoad] = await withLoad(() => runListening(app, browser));
    const [scripture, scriptureLoad] = await withLoad(() => runScripture(app, browser));
    const [profile, profileLoad] = await withLoad(runProfile);
    // A build and a service of its own on another port, in a browser of its own; quiet, then
    // with two cores kept busy.
    const lighthouse = await runLighthouseQuietAndLoaded();
    // Three builds of their own: the entry's compile hint each way, quiet then busy.
    const compileHint = await runCompileHint();
    // A build of its own too: its catalogue has a 60-minute sermon.
    const [downloads, downloadsLoad] = await withLoad(runDownloads);

    console.log('');
    console.log(`Benchmarks, ${new Date().toISOString()}`);
    console.log(
      `  ${availableParallelism()} cores (${cpus()[0]?.model ?? 'unknown CPU'}), Chromium ${browser.version()}, Node ${process.version}`,
    );
    console.log('');
    // Each Lighthouse run prints the load average it ended with.
    for (const figures of lighthouse) {
      printLighthouse(figures);
      console.log('');
    }
    printCompileHint(compileHint);
    console.log('');
    printStartup(startup);
    printLoad(startupLoad);
    printProfile(profile);
    printLoad(profileLoad);
    console.log('');
    printBundle(bundle);
    printLoad(bundleLoad);
    console.log('');
    for (const [figures, load] of lists) {
      printLists(figures);
      printLoad(load);
    }
    console.log('');
    printPlay(play);
    printLoad(playLoad);
    printHandOver(handOver);
    printLoad(handOverLoad);
    console.log('');
    printHomeRenders(homeRenders);
    printLoad(homeRendersLoad);
    console.log('');
    printSubs(subs);
    printLoad(subsLoad);
    console.log('');
    printListening(listening);
    printLoad(listeningLoad);
    console.log('');
    printScripture(scripture);
    printLoad(scriptureLoad);
    console.log('');
    printDownloads(downloads);
    printLoad(downloadsLoad);
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
