// Bible references in the catalogue's texts: the sermon page's "Scripture:" line and its
// underlined references, the Bible tab at a passage (by a tap and by its address), "Find
// sermons on …", a playlist's title, and axe over all of it in both schemes. The Bible reader
// is not reachable here: its requests are answered with a stand-in page.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, seriousViolations, test } from './fixtures';

const BIBLE_ORIGIN = 'https://www.bible.com';
const APP = 'KIV Sermons';

const standInBible = async (context: BrowserContext) => {
  await context.route(`${BIBLE_ORIGIN}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<h1>stand-in for ${route.request().url()}</h1>`,
    }),
  );
};

const scriptureLine = (page: Page) => page.getByTestId('scripture-line').filter({ visible: true });

/** The Bible tab showing a passage: the address, the selected tab, the frame, the titles. */
const expectPassage = async (page: Page, address: string, page_path: string, text: string) => {
  await expect(page).toHaveURL(new RegExp(`/bible\\?passage=${address.replace(/\./g, '\\.')}$`));
  await expect(page.getByRole('tab', { name: 'Bible' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(`iframe[src="${BIBLE_ORIGIN}${page_path}"]`)).toBeVisible();
  await expect(page.getByRole('heading', { name: `Bible: ${text}` })).toBeVisible();
  await expect(page).toHaveTitle(`Bible: ${text} · ${APP}`);
};

test('a sermon page names its passages, and a tap opens one in the Bible tab', async ({
  page,
  context,
}) => {
  await standInBible(context);
  // "Bread for the Journey": its description ends "from Exod. 16; John 6:35."
  await page.goto('/sermons/1004');
  const line = scriptureLine(page);
  await expect(line.getByText('Scripture: Exodus 16 · John 6:35', { exact: true })).toBeVisible();
  // The line sits under the title.
  const title = await page
    .getByText('Bread for the Journey', { exact: true })
    .filter({ visible: true })
    .boundingBox();
  const lineBox = await line.boundingBox();
  expect(title && lineBox && lineBox.y >= title.y + title.height - 1).toBe(true);

  // The description's own words are links too, underlined where they stand.
  const inText = page.getByRole('link', { name: 'Exod. 16', exact: true });
  await expect(inText).toHaveAttribute('href', '/bible?passage=EXO.16');
  expect(await inText.evaluate((element) => getComputedStyle(element).textDecorationLine)).toBe(
    'underline',
  );
  await expect(page.getByRole('link', { name: 'John 6:35', exact: true })).toHaveCount(2);

  await line.getByRole('link', { name: 'John 6:35', exact: true }).click();
  await expectPassage(page, 'JHN.6.35', '/bible/1/JHN.6.35.KJV', 'John 6:35');
  // The tab keeps its name.
  await expect(page.getByRole('tab', { name: 'Bible', exact: true })).toBeVisible();

  // Back returns to the sermon.
  await page.goBack();
  await expect(page).toHaveURL(/\/sermons\/1004$/);
  await page.getByRole('link', { name: 'Exod. 16', exact: true }).click();
  await expectPassage(page, 'EXO.16', '/bible/1/EXO.16.KJV', 'Exodus 16');
});

test('the passage address opens the Bible tab at the passage, and only a real passage', async ({
  page,
  context,
}) => {
  await standInBible(context);
  await page.goto('/bible?passage=ROM.8.28-39');
  await expectPassage(page, 'ROM.8.28-39', '/bible/1/ROM.8.28-39.KJV', 'Romans 8:28–39');
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: /ROM\.8\.28-39\.KJV/ }),
  ).toBeVisible();

  // A chapter alone opens the chapter.
  await page.goto('/bible?passage=PSA.23');
  await expectPassage(page, 'PSA.23', '/bible/1/PSA.23.KJV', 'Psalm 23');

  // A chapter the book does not have is no passage: the Bible shows what it shows by itself.
  await page.goto('/bible?passage=JHN.22');
  await expect(page.locator(`iframe[src="${BIBLE_ORIGIN}/bible/1/GEN.1.KJV"]`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bible', exact: true })).toBeVisible();
  await expect(page).toHaveTitle(`Bible · ${APP}`);
});

test('"Find sermons on …" runs the sermon search and shows its results', async ({ page }) => {
  // "Hope That Does Not Disappoint": "from Romans 5:1-5; 8:24-25".
  await page.goto('/sermons/1001');
  await expect(
    scriptureLine(page).getByText('Scripture: Romans 5:1–5 · Romans 8:24–25'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Find sermons on Romans 5', exact: true }).click();
  await expect(page).toHaveURL(/\/sermons\/search$/);
  await expect(page.getByRole('textbox', { name: 'Search Sermons' })).toHaveValue('Romans 5');
  const results = page.locator('[data-testid="search-results"] [role="button"]');
  await expect(results.filter({ hasText: 'Hope That Does Not Disappoint' }).first()).toBeVisible();
  await expect(results.filter({ hasText: 'Bread for the Journey' })).toHaveCount(0);
});

test("a playlist's title names its passage as a link", async ({ page, context }) => {
  await standInBible(context);
  await page.goto('/ministries/3');
  await page.getByRole('button', { name: 'Romans 8 Verse by Verse' }).click();
  await expect(page).toHaveURL(/\/playlists\/107$/);
  const line = scriptureLine(page);
  await expect(line.getByText('Scripture: Romans 8', { exact: true })).toBeVisible();
  await expect(line.getByRole('button', { name: 'Find sermons on Romans 8' })).toBeVisible();
  await line.getByRole('link', { name: 'Romans 8', exact: true }).click();
  await expectPassage(page, 'ROM.8', '/bible/1/ROM.8.KJV', 'Romans 8');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the Scripture line, the linked description and the passage pass axe (${scheme})`, async ({
    page,
    context,
  }) => {
    await standInBible(context);
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/sermons/1012');
    // "Love Is Patient: 1 Corinthians 13", from "I Cor. 13:4-7".
    await expect(
      scriptureLine(page).getByText('Scripture: 1 Corinthians 13 · 1 Corinthians 13:4–7'),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: 'I Cor. 13:4-7', exact: true })).toBeVisible();
    expect(await seriousViolations(page), 'the sermon page').toEqual([]);

    await page.goto('/ministries/3');
    await page.getByRole('button', { name: 'Romans 8 Verse by Verse' }).click();
    await expect(scriptureLine(page)).toBeVisible();
    expect(await seriousViolations(page), 'the playlist').toEqual([]);

    await scriptureLine(page).getByRole('link', { name: 'Romans 8', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Bible: Romans 8' })).toBeVisible();
    expect(await seriousViolations(page), 'the Bible at a passage').toEqual([]);
  });
}
