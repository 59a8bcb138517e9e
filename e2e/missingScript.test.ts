// A tab opened before a new build: the script of a screen not yet shown is gone from the
// server. "Try again" reloads the page, which brings the build that has it; when the script is
// still missing after that one reload, the message stays and trying again reloads no more.
import type { Page } from '@playwright/test';

import { expect, pressIn, test } from './fixtures';

test.use({
  // The browser reports the missing script, and React the screen that could not be drawn.
  allowedConsoleErrors: [/Failed to load resource|Loading module|couldn't be loaded|AsyncRequireError/],
});

const ABOUT_SCRIPT = '**/_expo/static/js/web/About-*.js';
const FAILED = "This screen couldn't be loaded.";

/** Counts the requests for the page itself: the first load, then one per reload. */
const countPageLoads = async (page: Page, onLoad: (count: number) => void = () => {}) => {
  let count = 0;
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/about',
    async (route) => {
      if (route.request().resourceType() === 'document') onLoad((count += 1));
      await route.continue();
    },
  );
  return () => count;
};

test('a missing screen script: "Try again" reloads once and the new page has the screen', async ({ page }) => {
  let gone = true;
  await page.route(ABOUT_SCRIPT, (route) => (gone ? route.fulfill({ status: 404, body: '' }) : route.continue()));
  // The reload brings the build whose page names a script that exists.
  const loads = await countPageLoads(page, (count) => {
    if (count > 1) gone = false;
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'About' }).click();
  await expect(page.getByText(FAILED)).toBeVisible();

  await pressIn(page.getByRole('button', { name: 'Try again' }));
  await expect(page.getByText('hello@example.org')).toBeVisible();
  expect(loads()).toBe(2);
});

test('a script still missing after the reload keeps the message, and no second reload comes', async ({ page }) => {
  await page.route(ABOUT_SCRIPT, (route) => route.fulfill({ status: 404, body: '' }));
  const loads = await countPageLoads(page);
  await page.goto('/about');
  await expect(page.getByText(FAILED)).toBeVisible();

  await pressIn(page.getByRole('button', { name: 'Try again' }));
  await expect.poll(loads).toBe(2);
  await expect(page.getByText(FAILED)).toBeVisible();

  await pressIn(page.getByRole('button', { name: 'Try again' }));
  await page.waitForTimeout(1000);
  await expect(page.getByText(FAILED)).toBeVisible();
  expect(loads()).toBe(2);
});
