// Subscribing in the web build: the ministry page's button, the Subs tab that lists the
// subscribed ministries (and opens them inside its own stack), and the ministry's live start.
import type { Page } from '@playwright/test';

import { catalogue, expect, test } from './fixtures';

const GRACE = 'Grace Harbor Church | Pastor Ruth Okafor';
// The card shortens a speaker's name to 18 characters.
const RIVERSIDE = 'Riverside Fellowship | Elder Samuel Brand...';

/** Opens a ministry's page from the Ministries tab. */
const openMinistry = async (page: Page, card: string) => {
  await page.getByRole('tab', { name: 'Ministries' }).click();
  await page.getByRole('button', { name: card }).click();
  await expect(page.getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ })).toBeVisible();
};

/** The header's back link ("<previous title>, back") of the screen on top. */
const goBack = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .click();

const storedSubscriptions = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('subscriptions'));

test('subscribe, find it on the Subs tab, browse it there, unsubscribe', async ({
  page,
  request,
}) => {
  const postings = await catalogue<{ result: { title: string }[] }>(
    request,
    '/getPlaylistPostings?playlistId=101&page=0',
  );
  const firstPosting = postings.result[0]?.title ?? '';
  expect(firstPosting).not.toBe('');

  await page.goto('/');
  await page.getByRole('tab', { name: 'Subs' }).click();
  await expect(page.getByText('You have no subscriptions')).toBeVisible();

  await openMinistry(page, GRACE);
  const details = page.locator('[data-kiv="ministry_details"]');
  await expect(details.locator('[data-kiv="organization"]')).toHaveText('Grace Harbor Church');
  await expect(details.locator('[data-kiv="pastor"]')).toHaveText('Pastor Ruth Okafor');
  await expect(details.locator('[data-kiv="details"]')).toHaveCount(4);
  await expect(details.locator('[data-kiv="subscribe"]')).toHaveText('Subscribe');

  await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unsubscribe' })).toBeVisible();
  await expect.poll(() => storedSubscriptions(page)).toBe('[1]');

  // The Subs tab reloads when it gains focus.
  await page.getByRole('tab', { name: 'Subs' }).click();
  await page.getByRole('button', { name: GRACE }).click();
  await expect(page.getByRole('button', { name: 'Unsubscribe' })).toBeVisible();

  // Its playlists and postings open inside the Subs tab.
  await page.getByRole('button', { name: 'Psalms of Ascent' }).click();
  await expect(page).toHaveURL(/\/subs\/playlists\/101$/);
  await expect(page.getByRole('tab', { name: 'Subs' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: firstPosting, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play audio' })).toBeVisible();
  await expect(page).toHaveURL(/\/subs\/sermons\/\d+$/);

  await goBack(page);
  await goBack(page);
  await page.getByRole('button', { name: 'Unsubscribe' }).click();
  await expect(page.getByRole('button', { name: 'Subscribe', exact: true })).toBeVisible();
  await expect.poll(() => storedSubscriptions(page)).toBe('[]');

  await goBack(page);
  await expect(page.getByText('You have no subscriptions')).toBeVisible();
  await expect(page.getByRole('button', { name: GRACE })).toBeHidden();
});

test('a subscription survives a reload of the page', async ({ page }) => {
  await page.goto('/');
  await openMinistry(page, RIVERSIDE);
  await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await expect.poll(() => storedSubscriptions(page)).toBe('[2]');

  await page.goto('/');
  await page.getByRole('tab', { name: 'Subs' }).click();
  await expect(page.getByRole('button', { name: RIVERSIDE })).toBeVisible();
  await expect(page.getByText('You have no subscriptions')).toBeHidden();

  await openMinistry(page, RIVERSIDE);
  await expect(page.getByRole('button', { name: 'Unsubscribe' })).toBeVisible();
});

test("another tab's Subscribe shows on this tab's Subs list without a reload", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Subs' }).click();
  await expect(page.getByText('You have no subscriptions')).toBeVisible();

  const other = await page.context().newPage();
  await other.goto('/');
  await openMinistry(other, GRACE);
  await other.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await expect.poll(() => storedSubscriptions(other)).toBe('[1]');

  await expect(page.getByRole('button', { name: GRACE })).toBeVisible();
  await expect(page.getByText('You have no subscriptions')).toBeHidden();
  await other.close();
});

test('the ministry page shows "Off Air" and "Not listed" where there is nothing', async ({
  page,
}) => {
  await page.goto('/');
  await openMinistry(page, 'Living Water Mission | Rev. Tomás Rivera');
  await expect(page.getByText('Off Air')).toBeVisible();
  await expect(page.getByText('Not listed')).toHaveCount(4);
});

test("a ministry's audio broadcast starts the mini player", async ({ page }) => {
  await page.goto('/');
  await openMinistry(page, GRACE);
  await page.getByRole('button', { name: 'Morning Prayer Live On Air' }).click();
  await expect(page.getByRole('button', { name: 'Close player' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
});

test("a ministry's video broadcast opens the full-screen player", async ({ page }) => {
  await page.goto('/');
  await openMinistry(page, RIVERSIDE);
  // Named by its card's text: the title shortened to 22 characters and the status.
  await page.getByRole('button', { name: 'Riverside Sunday Servi... On Air' }).click();
  await expect(page.getByRole('button', { name: 'Close Player' })).toBeVisible();
});
