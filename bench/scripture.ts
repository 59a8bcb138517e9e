// The Bible reference parser's cost: that none of the scripts the page loads at start holds it,
// its script's size (raw and gzip), and on a sermon page the time spent in that script's code
// (a CPU profile: the parser's set-up and the reading of the page's texts) and from the page's
// first drawing of its controls to its "Scripture:" line.
import type { Browser, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { PHONE } from './lib/chromium';
import { mainThreadProbe } from './lib/probes';
import { type Site, runAlone } from './lib/stage';
import { kb, median, ms, verdict } from './lib/stats';
import { APP_FIRST_CARD } from './startup';

const RUNS = 5;
// Text only the parser's script holds, which minifying keeps: a message key and a method name.
const PARSER_MARKERS = ['start_chapter_not_exist_in_single_chapter_book', 'translation_info'];
const SERMON = '/sermons/1004';
const LINE = '[data-testid="scripture-line"]';

type ProfileNode = { id: number; callFrame: { url: string } };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** Milliseconds the CPU profile spent in code of one script. */
const timeIn = (profile: Profile, url: string | undefined): number => {
  const inScript = new Set(
    profile.nodes.filter((node) => node.callFrame.url === url).map((n) => n.id),
  );
  let micros = 0;
  profile.samples.forEach((node, index) => {
    if (inScript.has(node)) micros += profile.timeDeltas[index] ?? 0;
  });
  return micros / 1000;
};

export type ScriptureFigures = {
  startScripts: number;
  parserAtStart: boolean;
  /** Whether Home, drawn and left idle a second, had the parser's script fetched. */
  homeLoadsParser: boolean;
  parserScript: { url: string; raw: number; gzip: number } | undefined;
  evaluateMs: number[];
  titleToLineMs: number[];
  /** The longest main-thread task from the controls' drawing to the line's (Long Tasks API). */
  longestTaskMs: number[];
};

const holdsParser = (code: string) => PARSER_MARKERS.every((marker) => code.includes(marker));

const startScriptsOf = async (origin: string): Promise<string[]> => {
  const html = await (await fetch(`${origin}/`)).text();
  // Script elements, or the shell's list of preloads that it starts itself.
  return [
    ...html.matchAll(/(?:<script[^>]*\ssrc|<link rel="preload" as="script" href)="([^"]+\.js)"/g),
  ].map((m) => new URL(m[1]!, origin).href);
};

/** One cold visit: the parser script's address, its evaluation time, title-to-line time. */
const visit = async (browser: Browser, site: Site) => {
  const context = await browser.newContext(PHONE);
  const page: Page = await context.newPage();
  await page.addInitScript({ content: mainThreadProbe() });
  const scripts: { url: string; body: Promise<string> }[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js'))
      scripts.push({ url: response.url(), body: response.text() });
  });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`${site.origin}${SERMON}`);
    // A string, not a function: tsx would wrap a function's inner functions in a helper the
    // page does not have.
    const times = (await page.evaluate(`new Promise((done) => {
      let title = 0;
      const look = () => {
        const now = performance.now();
        if (title === 0 && document.querySelector('[role="button"][aria-label="Share"]')) title = now;
        if (document.querySelector('${LINE}')) done({ title: title || now, line: now });
        else requestAnimationFrame(look);
      };
      look();
    })`)) as { title: number; line: number };
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    let parser: { url: string; code: string } | undefined;
    for (const script of scripts) {
      const code = await script.body;
      if (holdsParser(code)) parser = { url: script.url, code };
    }
    const { longTasks } = await page.evaluate(() => window.__bench);
    const longest = longTasks
      .filter((task) => task.start + task.duration >= times.title && task.start <= times.line)
      .reduce((most, task) => Math.max(most, task.duration), 0);
    return {
      parser,
      evaluateMs: timeIn(profile, parser?.url),
      titleToLineMs: times.line - times.title,
      longestTaskMs: longest,
    };
  } finally {
    await context.close();
  }
};

/** Home drawn and left idle: whether any script it fetched holds the parser. */
const homeFetchesParser = async (browser: Browser, site: Site): Promise<boolean> => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) bodies.push(response.text());
  });
  try {
    await page.goto(site.origin);
    await page.locator(APP_FIRST_CARD).first().waitFor();
    await page.waitForTimeout(1000);
    return (await Promise.all(bodies)).some(holdsParser);
  } finally {
    await context.close();
  }
};

export const runScripture = async (site: Site, browser: Browser): Promise<ScriptureFigures> => {
  const start = await startScriptsOf(site.origin);
  let parserAtStart = false;
  for (const url of start) parserAtStart ||= holdsParser(await (await fetch(url)).text());
  const homeLoadsParser = await homeFetchesParser(browser, site);
  const evaluateMs: number[] = [];
  const titleToLineMs: number[] = [];
  const longestTaskMs: number[] = [];
  let parserScript: ScriptureFigures['parserScript'];
  for (let run = 0; run < RUNS; run += 1) {
    const {
      parser,
      evaluateMs: evaluated,
      titleToLineMs: shown,
      longestTaskMs: longest,
    } = await visit(browser, site);
    longestTaskMs.push(longest);
    if (parser !== undefined) {
      parserScript = {
        url: new URL(parser.url).pathname,
        raw: Buffer.byteLength(parser.code),
        gzip: gzipSync(parser.code, { level: 6 }).length,
      };
    }
    evaluateMs.push(evaluated);
    titleToLineMs.push(shown);
  }
  return {
    startScripts: start.length,
    parserAtStart,
    homeLoadsParser,
    parserScript,
    evaluateMs,
    titleToLineMs,
    longestTaskMs,
  };
};

export const printScripture = (figures: ScriptureFigures): void => {
  const { startScripts, parserAtStart, homeLoadsParser, parserScript } = figures;
  const { evaluateMs, titleToLineMs, longestTaskMs } = figures;
  console.log(`Bible references (sermon page ${SERMON}, ${RUNS} cold visits, phone viewport)`);
  console.log(
    `  parser in the ${startScripts} scripts loaded at start: ${parserAtStart ? 'yes' : 'no'} (target: no: ${verdict(!parserAtStart)})`,
  );
  console.log(
    `  parser fetched by Home, drawn and idle 1 s: ${homeLoadsParser ? 'yes' : 'no'} (target: no: ${verdict(!homeLoadsParser)})`,
  );
  console.log(
    parserScript === undefined
      ? '  parser script: not loaded on the sermon page'
      : `  parser script ${parserScript.url}: ${kb(parserScript.raw)} raw, ${kb(parserScript.gzip)} gzip`,
  );
  console.log(
    `  time in that script's code, its set-up and the page's texts (CPU profile): median ${ms(median(evaluateMs))}, slowest ${ms(Math.max(...evaluateMs))}`,
  );
  console.log(
    `  sermon drawn to its Scripture line: median ${ms(median(titleToLineMs))}, slowest ${ms(Math.max(...titleToLineMs))}`,
  );
  console.log(
    `  longest task meanwhile (Long Tasks API, 50 ms or more; 0 when none; the profiler slows it): median ${ms(median(longestTaskMs))}, slowest ${ms(Math.max(...longestTaskMs))}`,
  );
};

if (require.main === module)
  runAlone(async (site, browser) => printScripture(await runScripture(site, browser)));
