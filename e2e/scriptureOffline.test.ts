// Offline, a passage link opens the Bible tab's own notice, not the browser's error page, also
// when the reader was already open at another passage; "Try again" with the network back opens
// the passage.
import { controlled, expect, test } from './fixtures';

test.use({
  serviceWorkers: 'allow',
  allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/],
});

const BIBLE_ORIGIN = 'https://www.bible.com';

test('offline, a passage link says the Bible needs a connection, with "Try again"', async ({
  page,
  context,
}) => {
  await context.route(`${BIBLE_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>stand-in Bible page</h1>' }),
  );
  await page.goto('/sermons/1004');
  const line = page.getByTestId('scripture-line').filter({ visible: true });
  await expect(line).toBeVisible();
  await controlled(page);

  // Online, the reader opens at the first passage.
  await line.getByRole('link', { name: 'Exodus 16', exact: true }).click();
  await expect(page.locator(`iframe[src="${BIBLE_ORIGIN}/bible/1/EXO.16.KJV"]`)).toBeVisible();
  await page.goBack();
  await expect(line).toBeVisible();

  await context.setOffline(true);
  await line.getByRole('link', { name: 'John 6:35', exact: true }).click();
  await expect(page).toHaveURL(/\/bible\?passage=JHN\.6\.35$/);
  const notice = page.getByText('The Bible needs a connection.');
  await expect(notice).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Bible: John 6:35' })).toBeVisible();

  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.click();
  await expect(notice).toBeVisible();
  await context.setOffline(false);
  await retry.click();
  await expect(page.locator(`iframe[src="${BIBLE_ORIGIN}/bible/1/JHN.6.35.KJV"]`)).toBeVisible();
  await expect(notice).toHaveCount(0);
});
