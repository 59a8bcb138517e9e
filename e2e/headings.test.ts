// Each screen has one heading with its title, and on web a move to another screen puts focus
// on that heading, so a screen reader says where the user now is. The search screens put it
// in their text box instead, ready for typing.
import type { Page } from '@playwright/test';

import { catalogue, expect, pressIn, test } from './fixtures';

// Matched at the end: the tab's name also holds its icon's glyph.
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) });

/** The headings a person can see now (screens of other tabs stay in the page, hidden). */
const visibleHeadings = (page: Page) => page.locator('[role="heading"]:visible');

const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('role') === 'heading' ? (active.textContent ?? '') : null;
  });

const expectOneHeading = async (page: Page, title: string | RegExp) => {
  await expect(visibleHeadings(page)).toHaveCount(1);
  await expect(visibleHeadings(page)).toHaveText(title);
};

test('every tab screen has one heading, and a move there puts focus on it', async ({ page }) => {
  await page.goto('/');
  await expectOneHeading(page, 'Home');
  // The app's first screen leaves focus where the browser put it.
  expect(await focusedHeading(page)).toBeNull();

  for (const [name, title] of [
    ['Ministries', 'Ministries'],
    ['Subs', 'Subscriptions'],
    ['Live', 'Live'],
    ['Bible', 'Bible'],
    ['About', 'About'],
    ['Home', 'Home'],
  ] as const) {
    await tab(page, name).click();
    await expectOneHeading(page, title);
    await expect.poll(() => focusedHeading(page), `focus after moving to ${name}`).toBe(title);
  }
});

test('screens under the stack header: its heading is the one, and takes focus', async ({
  page,
  request,
}) => {
  type First<T> = { result: T[] };
  const studios = await catalogue<First<{ organization: string }>>(request, '/searchStudio?page=0');
  const organization = studios.result[0]?.organization ?? '';

  await page.goto('/');
  await tab(page, 'Ministries').click();
  await page
    .getByRole('button', { name: new RegExp(`^${organization}`) })
    .first()
    .click();
  // The tab's own heading stays the one shown until the ministry's requests are answered.
  const ministryHeading = 'Ministry';
  await expectOneHeading(page, ministryHeading);
  await expect.poll(() => focusedHeading(page)).toBe(ministryHeading);

  const playlist = page.getByRole('button', { name: /episodes?$/i }).first();
  // The playlist screen is headed by the playlist's own title.
  const playlistHeading = ((await playlist.getAttribute('aria-label')) ?? '').replace(
    /\s+\d+ Episodes$/,
    '',
  );
  await playlist.click();
  await expectOneHeading(page, playlistHeading);
  await expect.poll(() => focusedHeading(page)).toBe(playlistHeading);

  // Back again: the ministry page's heading takes focus once more.
  await page.goBack();
  await expect.poll(() => focusedHeading(page)).toBe(ministryHeading);
});

test('the search screens put focus in their text box when they open', async ({ page }) => {
  await page.goto('/');
  await pressIn(page.getByRole('button', { name: 'Search Sermons' }));
  const sermons = page.getByRole('textbox', { name: 'Search Sermons' });
  await expect(sermons).toBeFocused();
  await expect(visibleHeadings(page)).toHaveCount(1);
  // Typing goes straight into the field.
  await page.keyboard.type('grace');
  await expect(sermons).toHaveValue('grace');

  await tab(page, 'Ministries').click();
  await pressIn(page.getByRole('button', { name: 'Search Ministries' }));
  await expect(page.getByRole('textbox', { name: 'Search Ministries' })).toBeFocused();
});
