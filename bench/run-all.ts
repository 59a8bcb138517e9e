// Every benchmark in one run: builds the app and the baseline once, measures, then prints all
// figures together with the machine they were taken on.
import { availableParallelism, cpus } from 'node:os';

import { printBundle, runBundle } from './bundle';
import { printDownloads, runDownloads } from './downloads';
import { launchChromium } from './lib/chromium';
import { printLighthouse, runLighthouseQuietAndLoaded } from './lighthouse';
import { startAppSite, startBaselineSite } from './lib/stage';
import { printListening, runListening } from './listening';
import { printLists, runLists } from './lists';
import { printPlay, runPlay } from './play';
import { printProfile, runProfile } from './profile-startup';
import { printStartup, runStartup } from './startup';
import { printSubs, runSubs } from './subs';

const main = async () => {
  const bundle = runBundle();
  const app = await startAppSite();
  const baseline = await startBaselineSite();
  const browser = await launchChromium();
  try {
    const startup = await runStartup(app, baseline, browser);
    const lists = await runLists(app, browser);
    const play = await runPlay(app, browser);
    const subs = await runSubs(app, browser);
    const listening = await runListening(app, browser);
    const profile = await runProfile();
    // A build and a service of its own on another port, in a browser of its own; quiet, then
    // with two cores kept busy.
    const lighthouse = await runLighthouseQuietAndLoaded();
    // A build of its own too: its catalogue has a 60-minute sermon.
    const downloads = await runDownloads();

    console.log('');
    console.log(`Benchmarks, ${new Date().toISOString()}`);
    console.log(
      `  ${availableParallelism()} cores (${cpus()[0]?.model ?? 'unknown CPU'}), Chromium ${browser.version()}, Node ${process.version}`,
    );
    console.log('');
    for (const figures of lighthouse) {
      printLighthouse(figures);
      console.log('');
    }
    printStartup(startup);
    printProfile(profile);
    console.log('');
    printBundle(bundle);
    console.log('');
    printLists(lists);
    console.log('');
    printPlay(play);
    console.log('');
    printSubs(subs);
    console.log('');
    printListening(listening);
    console.log('');
    printDownloads(downloads);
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
