// A ministry's page lists its latest sermons, those outside any playlist too, with "New" on
// the ones the listener has not seen; they count as seen once they have been on the screen.
import type { Page } from '@playwright/test';

import { catalogue, expect, test } from './fixtures';

const GRACE = 'Grace Harbor Church | Pastor Ruth Okafor';
const subsTab = (page: Page) => page.getByRole('tab', { name: /^Subs/ });

type Postings = { result: { id: number; title: string; playlistId?: number | null }[] };

test('the ministry page lists its latest sermons, and those outside a playlist', async ({
  page,
  request,
}) => {
  const { result } = await catalogue<Postings>(request, '/searchPosting?studioId=5&page=0');
  const alone = result.find(
    (posting) => posting.playlistId === undefined || posting.playlistId === null,
  );
  expect(alone, 'the sample has a sermon of ministry 5 outside any playlist').toBeDefined();

  await page.goto('/ministries/5');
  await expect(page.getByText('Latest sermons', { exact: true })).toBeVisible();
  const cards = page.getByRole('button', { name: alone!.title, exact: true });
  await cards.scrollIntoViewIfNeeded();
  await expect(cards).toBeVisible();
  // Its card opens the sermon inside the Ministries tab.
  await cards.click();
  await expect(page).toHaveURL(new RegExp(`/ministries/sermons/${alone!.id}$`));
});

test('a new sermon is "New" on the ministry page and stays new until its card was shown', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 500 });
  await page.goto('/ministries/1');
  await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kiv__whats_new') ?? ''))
    .toContain('"studioId":1');
  const published = await request.post('/__test/publish', {
    data: { studioId: 1, title: 'A Word Just Published' },
  });
  expect(published.ok()).toBe(true);

  await page.goto('/subs');
  await expect(subsTab(page)).toHaveAccessibleName('Subs, 1 new');
  await page.getByRole('button', { name: `${GRACE} 1 new`, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unsubscribe' })).toBeVisible();

  // In a short window the list is below the fold: opened is not seen.
  const fresh = page.getByRole('button', { name: 'A Word Just Published New' });
  await expect(fresh).toBeAttached();
  await expect(fresh).not.toBeInViewport();
  await page.waitForTimeout(500);
  await expect(subsTab(page)).toHaveAccessibleName('Subs, 1 new');

  await fresh.scrollIntoViewIfNeeded();
  await expect(fresh).toBeInViewport();
  await expect(subsTab(page)).toHaveAccessibleName('Subs');
  // The mark stays while the page is open; the older sermons carry none.
  await expect(fresh).toBeVisible();
  await expect(page.getByRole('button', { name: /New$/ })).toHaveCount(1);

  // Seen: coming back, nothing is new.
  await page.reload();
  await expect(page.getByText('Latest sermons', { exact: true })).toBeAttached();
  await expect(
    page.getByRole('button', { name: 'A Word Just Published', exact: true }),
  ).toBeAttached();
  await expect(page.getByRole('button', { name: /New$/ })).toHaveCount(0);
});
