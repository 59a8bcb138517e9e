// A catalogue that answers with a `result` of the wrong shape has still answered: each screen
// that loads a list shows that list as empty (the ministry page's live section "Off Air", a
// search "No Results Found"), writes one log line for it, and never says that the catalogue
// can't be reached. The odd answer is put in by the browser's own request routing, for the
// one request each row names; every other request goes to the local catalogue.
import type { Page } from '@playwright/test';

import { catalogue, expect, test } from './fixtures';

const FAILURE_TEXT = "Can't reach the sermon catalogue.";
const LIST_LOG = 'kiv__answer__list() not a list, read as empty:';

type Ids = { studio: number; playlist: number };

type Row = {
  name: string;
  /** The request answered oddly, as an /app path. */
  path: string;
  /** Goes to the screen, so that its request is answered oddly. */
  open: (page: Page, ids: Ids) => Promise<void>;
  /** What shows once the odd answer has been read. */
  settled: (page: Page) => Promise<void>;
};

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const cards = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"] [role="button"]:visible`);
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

const ROWS: Row[] = [
  {
    name: 'Home',
    path: '/searchPosting',
    open: (page) => page.goto('/').then(() => undefined),
    settled: async (page) => {
      await expect(page.getByRole('button', { name: 'Search Sermons' })).toBeVisible();
      await expect(cards(page, 'list-cards')).toHaveCount(0);
    },
  },
  {
    name: 'Ministries',
    path: '/searchStudio',
    open: (page) => page.goto('/ministries').then(() => undefined),
    settled: async (page) => {
      await expect(page.getByRole('button', { name: 'Search Ministries' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(cards(page, 'list-cards')).toHaveCount(0);
    },
  },
  {
    name: 'the sermon search',
    path: '/searchPosting',
    open: async (page) => {
      await page.goto('/sermons/search');
      await page.getByRole('textbox', { name: 'Search Sermons' }).fill('grace');
    },
    settled: async (page) => {
      await expect(visible(page, 'No Results Found')).toBeVisible();
    },
  },
  {
    name: "a playlist's postings",
    path: '/getPlaylistPostings',
    open: (page, ids) => page.goto(`/playlists/${ids.playlist}`).then(() => undefined),
    settled: async (page) => {
      await expect(heading(page, 'Playlist')).toBeVisible();
      await expect(cards(page, 'playlist-postings')).toHaveCount(0);
    },
  },
  {
    name: 'Live',
    path: '/getOnAirLiveBroadcasts',
    open: (page) => page.goto('/live').then(() => undefined),
    settled: async (page) => {
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(cards(page, 'live-broadcasts')).toHaveCount(0);
    },
  },
  {
    name: "the ministry page's live section",
    path: '/getOnAirLiveBroadcasts',
    open: (page, ids) => page.goto(`/ministries/${ids.studio}`).then(() => undefined),
    settled: async (page) => {
      await expect(page.getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ })).toBeVisible();
      await expect(visible(page, 'Off Air')).toBeVisible();
    },
  },
];

for (const row of ROWS) {
  test(`${row.name}: a result that is not a list is an empty answer, not a failure`, async ({
    page,
    request,
  }) => {
    type Studios = { result: { id: number }[] };
    const studio = (await catalogue<Studios>(request, '/searchStudio?page=0')).result[0]?.id ?? 0;
    const playlists = await catalogue<{ id: number }[]>(
      request,
      `/getStudioPlaylists?studioId=${studio}`,
    );
    const ids = { studio, playlist: playlists[0]?.id ?? 0 };

    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith(LIST_LOG)) lines.push(message.text());
    });
    await page.route(`**/app${row.path}*`, (route) =>
      route.fulfill({ json: { result: { oops: true } } }),
    );

    await row.open(page, ids);
    // The log line comes as the odd answer is read; only then can a notice's absence count.
    await expect.poll(() => lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => line.includes(row.path))).toBe(true);
    await row.settled(page);
    // A notice would be drawn in the same step as the list; give that step time to show.
    await page.waitForTimeout(300);
    await expect(visible(page, FAILURE_TEXT)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });
}
