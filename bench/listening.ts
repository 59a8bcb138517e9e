// Listening data: the time to draw Home with a full "Continue listening" row (ten saved positions
// in localStorage before the page loads) against Home with none, and the main thread's cost of a
// position save while a sermon plays, with the stored list at its bound of 200 sermons.
import type { Browser, Page } from '@playwright/test';

import { PHONE } from './lib/chromium';
import { firstTextPaintProbe, mainThreadProbe } from './lib/probes';
import { type Site, runAlone } from './lib/stage';
import { median, medianOfRuns, ms } from './lib/stats';
import { APP_FIRST_CARD } from './startup';

const RUNS = 7;
const SAVES = 4;
const STORAGE_KEY = 'kiv__listening';
const ROW_CARD = '[aria-label="Continue listening"] [role="button"]';
// The row is the list's header: a sermon card is a button of the list outside the row.
const LIST_CARD = `${APP_FIRST_CARD}:not([aria-label="Continue listening"] *)`;
// The players save every five seconds while playing.
const SAVE_EVERY_MS = 5000;
// How often the players look whether a save is due (listening/positionSaves.ts).
const LOOK_EVERY_MS = 1000;

/** A stored document with `count` positions of bench sermons, the most recent first. */
const storedDocument = (count: number): string => {
  const now = Date.now();
  return JSON.stringify({
    version: 1,
    playbackRate: 1,
    positions: Array.from({ length: count }, (_, i) => ({
      postingId: 10_000 + i,
      position: 600 + i,
      duration: 2400,
      medium: 'audio',
      title: `Bench sermon ${i + 1}`,
      artwork: null,
      organization: 'Bench Chapel',
      savedAt: now - i * 60_000,
    })),
  });
};

const seed = (page: Page, count: number) =>
  page.addInitScript(
    ({ key, text }) => {
      if (text !== null) localStorage.setItem(key, text);
    },
    { key: STORAGE_KEY, text: count === 0 ? null : storedDocument(count) },
  );

const drawOnce = async (
  browser: Browser,
  origin: string,
  saved: number,
  selector: string,
): Promise<number> => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await seed(page, saved);
    await page.addInitScript({ content: firstTextPaintProbe(selector) });
    await page.goto(origin);
    await page.waitForFunction(() => window.__bench?.firstPaint !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => window.__bench.firstPaint!);
  } finally {
    await context.close();
  }
};

/**
 * Times, in the page, the three parts of each regular save: the players' look at the clock that
 * found a save due (the store's change and its readers told), then the document's serialisation
 * and the storage write that follow it. The players look every `look` ms and save once `every`
 * ms have passed, so a save is a look followed at once by the document's serialisation.
 */
const saveProbe = (look: number, key: string): string => `
(() => {
  const saves = [];
  window.__saves = saves;
  let lastLook = { at: -1, end: -1, sync: 0 };
  const setIntervalOriginal = window.setInterval;
  window.setInterval = function (callback, delay, ...rest) {
    if (delay !== ${look} || typeof callback !== 'function') return setIntervalOriginal.call(window, callback, delay, ...rest);
    return setIntervalOriginal.call(window, function () {
      const start = performance.now();
      callback.apply(this, arguments);
      lastLook = { at: start, end: performance.now(), sync: performance.now() - start };
    }, delay, ...rest);
  };
  const stringify = JSON.stringify;
  JSON.stringify = function (value) {
    const start = performance.now();
    const text = stringify.apply(JSON, arguments);
    if (value && typeof value === 'object' && 'positions' in value && 'playbackRate' in value) {
      let last = saves[saves.length - 1];
      // A serialisation within 200 ms of a look is that look's save.
      if (!last || last.at !== lastLook.at) {
        if (start - lastLook.end > 200) return text;
        last = { at: lastLook.at, sync: lastLook.sync, stringify: 0, write: 0 };
        saves.push(last);
      }
      last.stringify += performance.now() - start;
    }
    return text;
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name) {
    const start = performance.now();
    const result = setItem.apply(this, arguments);
    const last = saves[saves.length - 1];
    if (last && name === ${JSON.stringify(key)}) last.write += performance.now() - start;
    return result;
  };
})();`;

type Save = { at: number; sync: number; stringify: number; write: number };
type SaveFigures = { saves: Save[]; longestGapNearSave: number };

const measureSaves = async (browser: Browser, origin: string): Promise<SaveFigures> => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await seed(page, 200);
    await page.addInitScript({ content: saveProbe(LOOK_EVERY_MS, STORAGE_KEY) });
    await page.addInitScript({ content: mainThreadProbe() });
    await page.goto(origin);
    // The newest sermon of the bench catalogue has audio.
    await page.locator(LIST_CARD).first().click();
    await page.getByRole('button', { name: 'Play audio', exact: true }).click({ delay: 100 });
    await page.waitForFunction(
      (count) => ((window as unknown as { __saves: Save[] }).__saves ?? []).length >= count,
      SAVES,
      { timeout: SAVES * SAVE_EVERY_MS + 20_000 },
    );
    // The write runs just after the callback; give it a moment to land.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const saves = (window as unknown as { __saves: Save[] }).__saves;
      // The longest stretch the event loop was held within 200 ms of a save (React's redraw of
      // the row and the Resume control included).
      const near = window.__bench.gaps.filter((gap) =>
        saves.some((save) => gap.at >= save.at && gap.at <= save.at + 200),
      );
      return { saves, longestGapNearSave: Math.max(0, ...near.map((gap) => gap.gap)) };
    });
  } finally {
    await context.close();
  }
};

export type ListeningFigures = {
  emptyList: number[];
  rowCard: number[];
  rowList: number[];
  saves: SaveFigures;
};

export const runListening = async (site: Site, browser: Browser): Promise<ListeningFigures> => {
  await drawOnce(browser, site.origin, 10, ROW_CARD); // warm-up, not counted
  const figures: ListeningFigures = {
    emptyList: [],
    rowCard: [],
    rowList: [],
    saves: { saves: [], longestGapNearSave: 0 },
  };
  for (let run = 0; run < RUNS; run += 1) {
    figures.emptyList.push(await drawOnce(browser, site.origin, 0, APP_FIRST_CARD));
    figures.rowCard.push(await drawOnce(browser, site.origin, 10, ROW_CARD));
    figures.rowList.push(await drawOnce(browser, site.origin, 10, LIST_CARD));
  }
  figures.saves = await measureSaves(browser, site.origin);
  return figures;
};

export const printListening = ({ emptyList, rowCard, rowList, saves }: ListeningFigures): void => {
  console.log(
    `Listening data, navigation start to first text painted on Home (median of ${emptyList.length})`,
  );
  console.log(`  no saved position, first sermon card:        ${medianOfRuns(emptyList)}`);
  console.log(`  ten saved, first Continue listening card:    ${medianOfRuns(rowCard)}`);
  console.log(`  ten saved, first sermon card below the row:  ${medianOfRuns(rowList)}`);
  const part = (key: 'sync' | 'stringify' | 'write') =>
    median(saves.saves.map((save) => save[key]));
  const total = median(saves.saves.map((save) => save.sync + save.stringify + save.write));
  console.log(
    `Position save while playing, 200 sermons stored (median of ${saves.saves.length} saves)`,
  );
  console.log(
    `  main thread ${ms(total)}: store change ${ms(part('sync'))}, serialising ${ms(part('stringify'))}, storage write ${ms(part('write'))}`,
  );
  const hold = saves.longestGapNearSave;
  console.log(
    `  longest event-loop hold within 200 ms of a save: ${hold === 0 ? 'none of 8 ms or more' : ms(hold)}`,
  );
};

if (require.main === module)
  runAlone(async (site, browser) => printListening(await runListening(site, browser)));
