// Shared end-to-end fixtures. `test` fails any test whose page throws an uncaught error or writes
// a console error, and starts each test with the catalogue's subscriptions and fault mode reset.
// Tests run side by side against one catalogue: every request of a test (its page's and its
// `request`'s) carries the test's id in a header, so a fault it sets and its reset are its own.
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { source as axeSource } from 'axe-core';

export type FaultMode =
  'none' | 'refuse' | 'html500' | 'slow' | 'wrongTypes' | 'hugePage' | 'truncated' | 'dropMedia';

/**
 * Console errors that say nothing about the app, matched against the message text:
 * - the browser's own line for a missing /favicon.ico, which Chromium asks for on its own.
 */
export const harmlessConsoleErrors: RegExp[] = [/favicon\.ico/];

type Fixtures = {
  /** Extra console errors a test expects (a fault test's failed loads, say); added to the list above. */
  allowedConsoleErrors: RegExp[];
  /** Collected page and console errors; checked after the test. */
  pageProblems: string[];
};

/** Must match the catalogue's test-client header. */
export const TEST_CLIENT_HEADER = 'x-kiv-test-client';

export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],
  extraHTTPHeaders: async ({ extraHTTPHeaders }, provide, testInfo) => {
    await provide({ ...extraHTTPHeaders, [TEST_CLIENT_HEADER]: testInfo.testId });
  },
  pageProblems: [
    async ({ page, allowedConsoleErrors, request }, provide) => {
      await resetCatalogue(request);
      const problems: string[] = [];
      const allowed = [...harmlessConsoleErrors, ...allowedConsoleErrors];
      page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (allowed.some((pattern) => pattern.test(text))) return;
        problems.push(`console error: ${text} (${message.location().url})`);
      });
      await provide(problems);
      expect(problems, 'the page wrote errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Puts axe-core into the page. Evaluated through the DevTools protocol: the page's
 * Content-Security-Policy refuses an inline script tag, as it should.
 */
export const injectAxe = async (page: Page): Promise<void> => {
  await page.evaluate(axeSource);
};

type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
};
type AxeWindow = {
  axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> };
};

/**
 * axe-core in the page; the serious and critical violations, one readable line each. A card
 * whose label is its texts joined with spaces is not a label-in-name mismatch: axe joins the
 * card's title and its second line without the space that a reader hears between them.
 */
export const seriousViolations = async (page: Page): Promise<string[]> => {
  await injectAxe(page);
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as AxeWindow;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const words = (text: string) => text.replace(/\s+/g, ' ').trim();
    for (const violation of result.violations) {
      if (violation.id !== 'label-content-name-mismatch') continue;
      violation.nodes = violation.nodes.filter((node) => {
        const element = document.querySelector(node.target.join(' '));
        if (!(element instanceof HTMLElement)) return true;
        return words(element.getAttribute('aria-label') ?? '') !== words(element.innerText);
      });
    }
    return result.violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => `${v.impact} ${v.id} (${v.help}): ${node.target.join(' ')}`),
    );
};

/** Presses and holds for 100 ms: touch-start controls ignore an instant synthetic click. */
export const pressIn = (locator: Locator): Promise<void> => locator.click({ delay: 100 });

/** Turns this test's fault off and removes the subscriptions it wrote. */
export const resetCatalogue = async (request: APIRequestContext): Promise<void> => {
  const response = await request.post('/__test/reset');
  expect(response.ok(), 'POST /__test/reset').toBe(true);
};

/** Makes every /app request of this test fail in the given way until reset (or "none"). */
export const setFault = async (
  request: APIRequestContext,
  mode: FaultMode,
  delayMs?: number,
): Promise<void> => {
  const response = await request.post('/__test/fault', {
    data: delayMs === undefined ? { mode } : { mode, delayMs },
  });
  expect(response.ok(), `POST /__test/fault ${mode}`).toBe(true);
};

/** The catalogue's answer for a path under /app, for comparing what the screens show. */
export const catalogue = async <T = unknown>(
  request: APIRequestContext,
  path: string,
): Promise<T> => {
  const response = await request.get(`/app${path}`);
  return (await response.json()) as T;
};

/**
 * Waits until the service worker controls the page (it claims the first page), so every script
 * of the app opens offline.
 */
export const controlled = async (page: Page): Promise<void> => {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);
};

export type AudioState = {
  time: number;
  paused: boolean;
  rate: number;
  duration: number;
  /** The src attribute as the engine set it, not the resolved currentSrc. */
  src: string;
  /** What the page told the browser's Media Session is playing. */
  title: string;
};

/** The audio engine's element, which the web engine keeps in the page; null before it exists. */
export const audio = (page: Page): Promise<AudioState | null> =>
  page.evaluate(() => {
    const element = document.getElementById('kiv-audio-engine');
    if (!(element instanceof HTMLAudioElement)) return null;
    return {
      time: element.currentTime,
      paused: element.paused,
      rate: element.playbackRate,
      duration: element.duration,
      src: element.getAttribute('src') ?? '',
      title: navigator.mediaSession?.metadata?.title ?? '',
    };
  });
