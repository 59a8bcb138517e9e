// A failing catalogue: for each way it can fail, walk every screen that asks it for something.
// A request that failed says so ("Can't reach the sermon catalogue." and "Try again") where the
// screen would otherwise look empty, and "Try again" brings the screen's content once the
// catalogue answers normally again, without a reload. Answers that are odd but answers (wrong
// member types, 2,000 records a page) are shown as answers, with no notice. Nothing may show
// an error text or throw, and every spinner must end. Each fault is this test's own (the shared
// fixture tags every request with the test's id), so tests beside it run on.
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

const FAILURE_TEXT = "Can't reach the sermon catalogue.";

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

// Screens of other tabs stay in the page under the current one, so only what shows counts.
const failureLine = (page: Page) =>
  page.getByText(FAILURE_TEXT, { exact: true }).filter({ visible: true });
const tryAgain = (page: Page) =>
  page.getByRole('button', { name: 'Try again' }).filter({ visible: true });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The screen says its request failed, and offers to try again. */
const saysItFailed = async (page: Page) => {
  await expect(failureLine(page)).toHaveCount(1);
  await expect(tryAgain(page)).toHaveCount(1);
};

const saysNothingFailed = async (page: Page) => {
  await expect(failureLine(page)).toHaveCount(0);
  await expect(tryAgain(page)).toHaveCount(0);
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

const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Cards of a list, by the list's test id; only the visible ones, not the rows at its head. */
const cardsOf = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"] [role="button"]:visible:not([data-testid="list-cards-header"] *)`);

/** Scrolls the list under the pointer by wheel until `done` holds, or gives up. */
const scrollUntil = async (page: Page, done: () => Promise<boolean>) => {
  await page.mouse.move(195, 500);
  for (let step = 0; step < 60 && !(await done()); step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
};

// Refused, an HTML error page, a cut-off body: no answer could be read.
const FAILING: readonly FaultMode[] = ['refuse', 'html500', 'truncated'];
// The catalogue answered, oddly.
const ANSWERING: readonly FaultMode[] = ['wrongTypes', 'hugePage'];

type Screen = {
  name: string;
  /** Goes to the screen, so that its own load runs under the fault. */
  open: (page: Page) => Promise<void>;
  /** What the screen shows once its load has been answered normally. */
  loaded: (page: Page, names: Names) => Promise<void>;
  /** The empty state that a failure must not pass for. */
  emptyState?: string;
};

const openSearch = async (page: Page) => {
  await tab(page, 'Home').click();
  await pressIn(page.getByRole('button', { name: 'Search Sermons' }));
  await page.getByLabel('Search Sermons').filter({ visible: true }).last().fill('grace');
};

// In this order: Home first (the page opens on it), the search before Subs (from Home's box).
const SCREENS: Screen[] = [
  {
    name: 'Home',
    open: async (page) => {
      await page.goto('/');
    },
    loaded: async (page, names) => {
      await expect(card(page, names.sermon)).toBeVisible();
    },
  },
  {
    name: 'Ministries',
    open: async (page) => {
      await tab(page, 'Ministries').click();
    },
    loaded: async (page, names) => {
      await expect(card(page, names.ministry)).toBeVisible();
    },
  },
  {
    name: 'the sermon search',
    open: openSearch,
    loaded: async (page) => {
      await expect(cardsOf(page, 'search-results').first()).toBeVisible();
    },
    emptyState: 'Please Enter a Search',
  },
  {
    name: 'Subs (two stored ministries)',
    open: async (page) => {
      await tab(page, 'Subs').click();
    },
    loaded: async (page) => {
      await expect(cardsOf(page, 'list-cards')).toHaveCount(2);
    },
    emptyState: 'You have no subscriptions',
  },
  {
    name: 'Live',
    open: async (page) => {
      await tab(page, 'Live').click();
    },
    loaded: async (page) => {
      await expect(page.locator('[data-testid="live-card-status"]:visible').first()).toBeVisible();
    },
  },
];

/**
 * Each screen's first load under the fault says it failed; with the catalogue back, its "Try
 * again" brings the content. The fault goes on again before the next screen's first load.
 */
const walkFailedLoads = async (page: Page, faults: FaultService, mode: FaultMode, names: Names) => {
  await page.addInitScript(() => localStorage.setItem('subscriptions', '[1,2]'));
  for (const screen of SCREENS) {
    await test.step(`${screen.name}: says so, and Try again recovers`, async () => {
      await faults.fault(mode);
      await screen.open(page);
      await settled(page);
      await saysItFailed(page);
      if (screen.emptyState) await expect(shown(page, screen.emptyState)).toHaveCount(0);

      await faults.fault('none');
      await tryAgain(page).click();
      await screen.loaded(page, names);
      await settled(page);
      await saysNothingFailed(page);
    });
  }
};

/** Under an odd answer every screen shows what came, as an answer: no notice. */
const walkAnsweredLoads = async (page: Page, mode: FaultMode) => {
  await page.addInitScript(() => localStorage.setItem('subscriptions', '[1,2]'));
  for (const screen of SCREENS) {
    await test.step(`${screen.name}: shows the answer`, async () => {
      await screen.open(page);
      await settled(page);
      await saysNothingFailed(page);
      if (screen.name === 'Home') await expect(cardsOf(page, 'list-cards').first()).toBeVisible();
      if (screen.name === 'the sermon search') {
        await expect(cardsOf(page, 'search-results').first()).toBeVisible();
      }
      if (screen.emptyState) await expect(shown(page, screen.emptyState)).toHaveCount(0);
    });
  }
  expect(mode).not.toBe('none');
};

/**
 * With the lists loaded normally, the fault goes on and a sermon and a ministry are tapped: a
 * failed tap stays where it is and says so in a short notice; an odd answer opens the page.
 */
const walkItemTaps = async (page: Page, faults: FaultService, mode: FaultMode, names: Names) => {
  const failing = FAILING.includes(mode);
  await faults.fault('none');
  await page.goto('/');
  const sermon = card(page, names.sermon);
  await expect(sermon).toBeVisible();
  await tab(page, 'Ministries').click();
  await expect(card(page, names.ministry)).toBeVisible();
  await tab(page, 'Home').click();

  await faults.fault(mode);
  await sermon.click();
  if (failing) {
    await expect(page.getByTestId('notice-host')).toHaveText(FAILURE_TEXT);
    await expect(sermon).toBeVisible();
  } else {
    await expect(page.getByRole('heading', { name: 'Sermon' })).toBeVisible();
    await settled(page);
    await page.goBack();
  }

  await tab(page, 'Ministries').click();
  await card(page, names.ministry).click();
  if (failing) {
    await expect(page.getByTestId('notice-host')).toHaveText(FAILURE_TEXT);
    await expect(card(page, names.ministry)).toBeVisible();
  } else {
    await expect(page.getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ })).toBeVisible();
    await settled(page);
  }
};

// Failed loads write the browser's own console errors ("Failed to load resource: …").
test.use({ allowedConsoleErrors: [/Failed to load resource/] });

for (const mode of FAILING) {
  test(`a catalogue that fails with "${mode}": every screen says so and recovers`, async ({
    page,
    context,
    faults,
    request,
  }) => {
    test.setTimeout(120_000);
    const names = await firstNames(request);
    await walkFailedLoads(page, faults, mode, names);

    const second = await context.newPage();
    await test.step('a sermon and a ministry tapped under the fault', () =>
      walkItemTaps(second, faults, mode, names));
    await second.close();
  });
}

for (const mode of ANSWERING) {
  test(`a catalogue that answers with "${mode}": every screen shows the answer`, async ({
    page,
    context,
    faults,
    request,
  }) => {
    test.setTimeout(120_000);
    const names = await firstNames(request);
    await faults.fault(mode);
    await walkAnsweredLoads(page, mode);

    const second = await context.newPage();
    await test.step('a sermon and a ministry opened under the odd answer', () =>
      walkItemTaps(second, faults, mode, names));
    await second.close();
  });
}

test('a next page that fails says so below the list; Try again asks for that page', async ({
  page,
  faults,
  request,
}) => {
  const second = await catalogue<{ result: { title: string }[] }>(request, '/searchPosting?page=1');
  const names = await firstNames(request);
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/app/searchPosting') asked.push(url.searchParams.get('page') ?? '');
  });
  await page.goto('/');
  await expect(cardsOf(page, 'list-cards').first()).toBeVisible();

  await faults.fault('refuse');
  await scrollUntil(page, () => tryAgain(page).isVisible());
  await saysItFailed(page);
  // The first page stays; nothing was lost.
  await expect(card(page, names.sermon)).toHaveCount(1);
  // Held at the end, the list asks nothing more while it says that it failed.
  const before = asked.length;
  await page.mouse.wheel(0, 800);
  await page.waitForTimeout(300);
  expect(asked.length).toBe(before);

  await faults.fault('none');
  await tryAgain(page).click();
  await expect(card(page, second.result[0]?.title ?? '')).toBeVisible();
  await saysNothingFailed(page);
  expect(asked.filter((p) => p === '1').length, 'page 1 asked again, not page 2').toBe(2);
  expect(asked).not.toContain('2');
});

test('the ministry page and the playlist screen say when their requests failed', async ({
  page,
  faults,
  request,
}) => {
  const names = await firstNames(request);
  await page.goto('/');
  await tab(page, 'Ministries').click();

  // Only the live broadcasts' request fails: the section says so in place of "Off Air".
  await page.route('**/app/getOnAirLiveBroadcasts*', (route) => route.abort('connectionrefused'));
  await card(page, names.ministry).click();
  await expect(page.getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ })).toBeVisible();
  await saysItFailed(page);
  await expect(shown(page, 'Off Air')).toHaveCount(0);
  await page.unroute('**/app/getOnAirLiveBroadcasts*');
  await tryAgain(page).click();
  await expect(
    shown(page, 'Off Air').or(page.locator('[data-testid="live-card-status"]:visible')).first(),
  ).toBeVisible();
  await saysNothingFailed(page);

  // The playlist screen asks for its first page when it opens.
  await faults.fault('html500');
  const playlist = page.getByRole('button', { name: /episodes?$/i }).first();
  const playlistTitle = ((await playlist.getAttribute('aria-label')) ?? '').replace(
    /\s+\d+ Episodes$/,
    '',
  );
  await playlist.click();
  await expect(page.getByRole('heading', { name: playlistTitle })).toBeVisible();
  await settled(page);
  await saysItFailed(page);
  await faults.fault('none');
  await tryAgain(page).click();
  await expect(cardsOf(page, 'playlist-postings').first()).toBeVisible();
  await saysNothingFailed(page);
});

// The client gives up after 20 s and that cannot be shortened, so one screen walk only:
// Home's first load outlasts the time-out, its spinner ends, it says so, and Try again works.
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
  await saysItFailed(page);
  await expect(page.getByRole('button', { name: 'Search Sermons' })).toBeVisible();

  await faults.fault('none');
  await tryAgain(page).click();
  await expect(card(page, (await firstNames(request)).sermon)).toBeVisible();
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
  await card(page, names.ministry).click();
  const subscribe = page.getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ });
  await expect(subscribe).toBeVisible();
  await subscribe.click();
  await settled(page);
  await expect(page.locator('[data-testid="live-card-status"]:visible').first()).toBeVisible();
  await tab(page, 'Live').click();
  await settled(page);
  await expect(page.locator('[data-testid="live-card-status"]:visible').first()).toBeVisible();
  await tab(page, 'Home').click();
  await expect(card(page, names.sermon)).toBeVisible();
});
