// A failing catalogue: for each way it can fail, walk every screen that asks it for something.
// Nothing may show an error text or throw, every spinner must end, and once the catalogue
// answers normally again the next action must work without a reload. Each fault is this test's
// own (the shared fixture tags every request with the test's id), so tests beside it run on.
import type { APIRequestContext, Page } from '@playwright/test';

import { catalogue, expect, pressIn, setFault, test as shared, type FaultMode } from './fixtures';

type FaultService = { fault: (mode: FaultMode, delayMs?: number) => Promise<void> };

const test = shared.extend<{ faults: FaultService }>({
  faults: [
    async ({ request }, provide) => {
      await provide({ fault: (mode, delayMs) => setFault(request, mode, delayMs) });
      await setFault(request, 'none');
    },
    { scope: 'test' },
  ],
});

/** Any text a person could read as an error, a crash or an unfilled value. */
const ERROR_TEXT = /error|exception|failed|invalid|cannot|undefined|\bnull\b|NaN|\[object/i;

const noErrorText = async (page: Page) => {
  const text = await page.locator('body').innerText();
  expect(text.match(ERROR_TEXT)?.[0] ?? '', 'an error text on the page').toBe('');
};

/** Every spinner on screen has ended (within the client's 20 s time-out and a margin). */
const spinnersEnd = async (page: Page, timeout = 10_000) => {
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout });
};

const settled = async (page: Page, timeout?: number) => {
  await spinnersEnd(page, timeout);
  await noErrorText(page);
};

// Matched at the end: the tab's name also holds its icon's glyph.
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) });

type Names = { sermon: string; ministry: string; organization: string };

const shorten = (text: string, limit: number) =>
  text.length > limit ? `${text.slice(0, limit)}...` : text;

/** The first sermon's and ministry's card names, from the shared (never faulty) service. */
const firstNames = async (request: APIRequestContext): Promise<Names> => {
  type First<T> = { result: T[] };
  const sermons = await catalogue<First<{ title: string }>>(request, '/searchPosting?page=0');
  const studios = await catalogue<First<{ organization: string; speaker?: { name?: string } }>>(
    request,
    '/searchStudio?page=0',
  );
  const studio = studios.result[0];
  const speaker = studio?.speaker?.name;
  const organization = studio?.organization ?? '';
  return {
    sermon: shorten(sermons.result[0]?.title ?? '', 42),
    ministry: `${shorten(organization, 30)} ${speaker ? `| ${shorten(speaker, 18)}` : ''}`.trim(),
    organization,
  };
};

// Screens of other tabs stay in the page under the current one, so cards are found by name.
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** First loads under the fault: Home, Ministries, a search, Subs (two stored ids), Live. */
const walkFirstLoads = async (page: Page, mode: FaultMode, names: Names) => {
  await page.addInitScript(() => localStorage.setItem('subscriptions', '[1,2]'));
  await page.goto('/');
  await settled(page);
  await expect(page.getByRole('button', { name: 'Search Sermons' })).toBeVisible();
  if (mode === 'refuse' || mode === 'html500' || mode === 'truncated') {
    // Nothing came through: the list stands empty rather than showing anything stale.
    await expect(card(page, names.sermon)).toHaveCount(0);
  }

  await tab(page, 'Ministries').click();
  await settled(page);

  await tab(page, 'Home').click();
  await pressIn(page.getByRole('button', { name: 'Search Sermons' }));
  await page.getByLabel('Search Sermons').filter({ visible: true }).last().fill('grace');
  await settled(page);

  await tab(page, 'Subs').click();
  await settled(page);

  await tab(page, 'Live').click();
  await settled(page);
};

/** With the lists loaded normally, the fault goes on and a sermon and a ministry are opened. */
const walkItemPages = async (page: Page, faults: FaultService, mode: FaultMode, names: Names) => {
  await faults.fault('none');
  await page.goto('/');
  const sermon = card(page, names.sermon);
  await expect(sermon).toBeVisible();
  await tab(page, 'Ministries').click();
  await expect(card(page, names.ministry)).toBeVisible();
  await tab(page, 'Home').click();

  await faults.fault(mode);
  await sermon.click();
  await expect(page.getByRole('heading', { name: 'Episode' })).toBeVisible();
  await settled(page);
  await page.goBack();

  await openMinistry(page, names);
  await settled(page);
};

const openMinistry = async (page: Page, names: Names) => {
  await tab(page, 'Ministries').click();
  await card(page, names.ministry).click();
  const subscribe = page.getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ });
  await expect(subscribe).toBeVisible();
  await subscribe.click();
};

/** Back to normal: the next action in the same page works, no reload. */
const recovers = async (page: Page, faults: FaultService, names: Names) => {
  await faults.fault('none');
  await page.goBack();
  await card(page, names.ministry).click();
  // The page now shows the ministry's own name, from a request answered normally.
  await expect(page.getByText(names.organization, { exact: true })).toBeVisible();
  await expect(
    page.getByText('Off Air').or(page.locator('[data-testid="live-card-status"]')).first(),
  ).toBeVisible();
  await settled(page);
};

// Failed loads write the browser's own console errors ("Failed to load resource: …").
test.use({ allowedConsoleErrors: [/Failed to load resource/] });

const MODES: FaultMode[] = ['refuse', 'html500', 'wrongTypes', 'hugePage', 'truncated'];

for (const mode of MODES) {
  test(`a catalogue that fails with "${mode}": every screen stays calm and recovers`, async ({
    page,
    context,
    faults,
    request,
  }) => {
    test.setTimeout(120_000);
    const names = await firstNames(request);
    await faults.fault(mode);
    await test.step('first loads under the fault', () => walkFirstLoads(page, mode, names));

    const second = await context.newPage();
    await test.step('a sermon and a ministry opened under the fault', () =>
      walkItemPages(second, faults, mode, names));
    await test.step('the next action after the fault', () => recovers(second, faults, names));
    await second.close();

    // The first page, whose first loads all failed, searches again once the service is back.
    await page.bringToFront();
    await tab(page, 'Home').click();
    const field = page.getByLabel('Search Sermons').filter({ visible: true }).last();
    await field.fill('');
    await field.fill('grace');
    await expect(
      page.locator('[data-testid="search-results"] [role="button"]:visible').first(),
    ).toBeVisible();
    await noErrorText(page);
  });
}

// The client gives up after 20 s and that cannot be shortened, so one screen walk only:
// Home's first load outlasts the time-out, its spinner ends, and the next action works.
test('a catalogue slower than the client time-out: Home stops waiting and recovers', async ({
  page,
  faults,
  request,
}) => {
  test.setTimeout(90_000);
  await faults.fault('slow', 25_000);
  await page.goto('/');
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  await settled(page, 30_000);
  await expect(page.getByRole('button', { name: 'Search Sermons' })).toBeVisible();

  await faults.fault('none');
  await tab(page, 'Ministries').click();
  await expect(card(page, (await firstNames(request)).ministry)).toBeVisible();
  await noErrorText(page);
});

// Drawn all at once, 2,000 cards kept the page busy for minutes: the ministry page and Live draw
// only the cards near the visible area.
test('the ministry page and Live with 2,000 playlists and broadcasts still answer', async ({
  page,
  faults,
  request,
}) => {
  const names = await firstNames(request);
  await page.goto('/');
  await tab(page, 'Ministries').click();
  await expect(card(page, names.ministry)).toBeVisible();
  await faults.fault('hugePage');
  await openMinistry(page, names);
  await settled(page);
  await expect(page.locator('[data-testid="live-card-status"]:visible').first()).toBeVisible();
  await tab(page, 'Live').click();
  await settled(page);
  await expect(page.locator('[data-testid="live-card-status"]:visible').first()).toBeVisible();
  await tab(page, 'Home').click();
  await expect(card(page, names.sermon)).toBeVisible();
});
