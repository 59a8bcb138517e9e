// Offline: once the service worker has the app, a reload without a network shows the app (its
// tabs and screens, the catalogue's failure where a list cannot load), never the browser's
// error page; a screen whose script was not loaded yet still opens from the worker's cache.
import { controlled, expect, test } from './fixtures';

// Other tests block service workers (see playwright.config.ts); these need theirs.
test.use({
  serviceWorkers: 'allow',
  // Offline, every catalogue request fails, and the browser says so in the console. (One
  // pattern: Playwright reads a fixture value of two or more items as [value, options].)
  allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/],
});

const FIRST_CARD = '[data-testid="list-cards"] [role="button"]';

test('a reload offline shows the app, and screens not opened before still open', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.locator(FIRST_CARD).first()).toBeVisible();
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle(/KIV Sermons|Home/);
  for (const tab of ['Home', 'Ministries', 'Subs', 'Live', 'Bible', 'About']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  // The list cannot load offline: no cards, and the spinner ends.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(page.locator(FIRST_CARD)).toHaveCount(0);

  // Ministries and About were never opened: their scripts come from the worker's cache.
  await page.getByRole('tab', { name: 'Ministries' }).click();
  await expect(page.getByRole('button', { name: 'Search Ministries' })).toBeVisible();
  await page.getByRole('tab', { name: 'About' }).click();
  await expect(page.getByText('hello@example.org')).toBeVisible();
});

test('an app address opened offline gets the app too', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator(FIRST_CARD).first()).toBeVisible();
  await controlled(page);

  await context.setOffline(true);
  await page.goto('/about');
  await expect(page.getByRole('tab', { name: 'About' })).toBeVisible();
  await expect(page.getByText('hello@example.org')).toBeVisible();
});
