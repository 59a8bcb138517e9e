// The Bible and About tabs. Neither outside site is reachable here, so the browser's requests
// to them are answered with a stand-in page, which also shows where the frame or window went.
import type { BrowserContext } from '@playwright/test';

import { expect, test } from './fixtures';

const BIBLE_ORIGIN = 'https://www.bible.com';
const WEBSITE = 'https://example.org/';
const SOCIAL = 'https://www.facebook.com/example';

const standIn = async (context: BrowserContext, origin: string) => {
  await context.route(`${origin}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<h1>stand-in for ${route.request().url()}</h1>`,
    }),
  );
};

test('the Bible tab shows the Genesis 1 page in a frame of the window size', async ({
  page,
  context,
}) => {
  await standIn(context, BIBLE_ORIGIN);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Bible' }).click();
  const frame = page.locator(`iframe[src="${BIBLE_ORIGIN}/bible/1/GEN.1.KJV"]`);
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('width', '390');
  await expect(frame).toHaveAttribute('height', '844');
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: /GEN\.1\.KJV/ }),
  ).toBeVisible();
});

test('About opens the web site and the social page from their texts only', async ({
  page,
  context,
}) => {
  await standIn(context, 'https://example.org');
  await standIn(context, 'https://www.facebook.com');
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));

  await page.goto('/');
  await page.getByRole('tab', { name: 'About' }).click();

  // The telephone and e-mail rows are plain text.
  await page.getByText('+1 (555) 010-0199').click();
  await page.getByText('hello@example.org').click();
  await expect(page.getByRole('link')).toHaveCount(2);

  const site = context.waitForEvent('page');
  await page.getByRole('link', { name: 'https://example.org' }).click();
  const sitePage = await site;
  await sitePage.waitForLoadState();
  expect(sitePage.url()).toBe(WEBSITE);

  const social = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Facebook' }).click();
  const socialPage = await social;
  await socialPage.waitForLoadState();
  expect(socialPage.url()).toBe(SOCIAL);

  expect(context.pages()).toHaveLength(3);
  await expect(page.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
});
