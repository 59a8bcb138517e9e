// Home's drawings while a sermon plays: with Home open under the mini player, how many React
// commits draw Home's screen again when the bar pauses, plays and closes. A play or a pause
// changes the player record; only the players and the controls that show it need drawing.
//
// React's developer-tools hook is stood in before the app loads: at each commit it looks for a
// component given Home's route that did work in that commit, then clears that mark (which
// React sets only for the tools) so the next commit starts clean.
import type { Browser, Page } from '@playwright/test';

import { PHONE } from './lib/chromium';
import { type Site, runAlone } from './lib/stage';
import { median } from './lib/stats';
import { APP_FIRST_CARD } from './startup';

const RUNS = 5;
const HOME_ROUTE = 'HomeInner';

declare global {
  interface Window {
    __renders: { commits: number; home: number };
  }
}

const commitCounter = (route: string) => `(() => {
  const PERFORMED_WORK = 1;
  window.__renders = { commits: 0, home: 0 };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
    onCommitFiberRoot: (_id, root) => {
      window.__renders.commits += 1;
      let drewHome = false;
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
        if ((fiber.flags & PERFORMED_WORK) === 0) continue;
        const props = fiber.memoizedProps;
        if (typeof fiber.type === 'function' && props && props.route && props.route.name === ${JSON.stringify(route)})
          drewHome = true;
        fiber.flags &= ~PERFORMED_WORK;
        if (fiber.alternate) fiber.alternate.flags &= ~PERFORMED_WORK;
      }
      if (drewHome) window.__renders.home += 1;
    },
  };
})();`;

type Counts = { commits: number; home: number };
export type HomeRenderFigures = Record<'pause' | 'play' | 'close', Counts[]>;

const counted = async (page: Page, act: () => Promise<void>): Promise<Counts> => {
  await page.evaluate(() => {
    window.__renders.commits = 0;
    window.__renders.home = 0;
  });
  await act();
  // What the change sets going (the engine's status, the saves) settles.
  await page.waitForTimeout(600);
  return page.evaluate(() => ({ ...window.__renders }));
};

const runOnce = async (browser: Browser, origin: string) => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: commitCounter(HOME_ROUTE) });
    await page.goto(origin);
    await page.locator(APP_FIRST_CARD).first().click();
    // Held for 100 ms: the control acts when the touch starts, as a finger does.
    await page.getByRole('button', { name: 'Play audio', exact: true }).click({ delay: 100 });
    const bar = (name: string) => page.getByRole('button', { name, exact: true });
    await bar('Pause').waitFor();
    await page.goBack();
    await page.locator(APP_FIRST_CARD).first().waitFor();
    await page.waitForTimeout(600);
    const pause = await counted(page, async () => {
      await bar('Pause').click({ delay: 100 });
      await bar('Play').waitFor();
    });
    const play = await counted(page, async () => {
      await bar('Play').click({ delay: 100 });
      await bar('Pause').waitFor();
    });
    const close = await counted(page, async () => {
      await bar('Close player').click({ delay: 100 });
      await bar('Close player').waitFor({ state: 'detached' });
    });
    return { pause, play, close };
  } finally {
    await context.close();
  }
};

export const runHomeRenders = async (site: Site, browser: Browser): Promise<HomeRenderFigures> => {
  const figures: HomeRenderFigures = { pause: [], play: [], close: [] };
  for (let run = 0; run < RUNS; run += 1) {
    const once = await runOnce(browser, site.origin);
    for (const key of ['pause', 'play', 'close'] as const) figures[key].push(once[key]);
  }
  return figures;
};

export const printHomeRenders = (figures: HomeRenderFigures): void => {
  console.log(`Home under the mini player: React commits per bar action (median of ${RUNS})`);
  for (const key of ['pause', 'play', 'close'] as const) {
    const runs = figures[key];
    const home = median(runs.map((r) => r.home));
    const all = median(runs.map((r) => r.commits));
    console.log(
      `  ${key.padEnd(5)}  ${home} drawing Home, of ${all} commits  [Home: ${runs.map((r) => r.home).join(', ')}]`,
    );
  }
};

if (require.main === module)
  runAlone(async (site, browser) => printHomeRenders(await runHomeRenders(site, browser)));
