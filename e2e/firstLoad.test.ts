// Home's first page of sermons is asked for by the page itself, before the app's scripts are
// read; the app takes that answer, or its failure, as its own first load.
import type { Page } from '@playwright/test';

import { catalogue, expect, setFault, test } from './fixtures';

const isFirstPage = (address: string): boolean => {
  const url = new URL(address);
  return url.pathname === '/app/searchPosting' && url.search === '?page=0';
};

/** Counts the requests for the first page of sermons, and the client's failure lines. */
const watch = (page: Page) => {
  const seen = { firstPages: 0, failures: 0 };
  page.on('request', (request) => {
    if (isFirstPage(request.url())) seen.firstPages += 1;
  });
  page.on('console', (message) => {
    if (message.text().startsWith('kiv__fetch() error: ')) seen.failures += 1;
  });
  return seen;
};

const firstSermon = async (page: Page, request: Parameters<typeof catalogue>[0]) => {
  const body = await catalogue<{ result: { title: string }[] }>(request, '/searchPosting?page=0');
  const title = body.result[0]?.title ?? '';
  const name = title.length > 42 ? `${title.slice(0, 42)}...` : title;
  return page.getByRole('button', { name, exact: true });
};

const APP_SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

test('the page asks for the first page before its scripts arrive, and Home shows that answer', async ({
  page,
  request,
}) => {
  const seen = watch(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });

  const body = await catalogue<{ result: { artwork?: string }[] }>(
    request,
    '/searchPosting?page=0',
  );
  const picture = body.result[0]?.artwork ?? '';
  expect(picture, "the fixture's first sermon has a picture").toMatch(/^https?:/);
  const pictures: string[] = [];
  page.on('request', (asked) => {
    if (asked.url() === picture) pictures.push(asked.url());
  });

  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => seen.firstPages, { message: 'asked with the scripts held back' }).toBe(1);
  // The first sermon's picture, the largest thing Home draws first, does not wait for them either.
  await expect
    .poll(() => pictures.length, { message: 'picture asked with the scripts held back' })
    .toBe(1);
  release();

  // Had the app asked on its own, it would have done so before drawing the answer.
  await expect(await firstSermon(page, request)).toBeVisible();
  expect(seen.firstPages).toBe(1);
  expect(seen.failures).toBe(0);
});

test("the first card's picture, and only that one, is asked for first, at high priority", async ({
  page,
  request,
}) => {
  const body = await catalogue<{ result: { artwork?: string }[] }>(
    request,
    '/searchPosting?page=0',
  );
  const [first, ...others] = body.result.map((record) => record.artwork ?? '');
  await page.goto('/');
  await expect(await firstSermon(page, request)).toBeVisible();

  const preloads = await page
    .locator('link[rel="preload"][as="image"]')
    .evaluateAll((links) =>
      links.map((link) => [link.getAttribute('href'), link.getAttribute('fetchpriority')]),
    );
  expect(preloads).toEqual([[first, 'high']]);
  expect(
    others.filter((artwork) => artwork !== first).length,
    'the fixture has other pictures',
  ).toBeGreaterThan(0);
});

test.describe('a first page that fails', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('is a failed first load, said once; "Try again" asks again and shows the sermons', async ({
    page,
    request,
  }) => {
    const seen = watch(page);
    await setFault(request, 'refuse');
    await page.goto('/');
    await expect(
      page.getByText("Can't reach the sermon catalogue.", { exact: true }),
    ).toBeVisible();
    expect(seen.firstPages).toBe(1);
    expect(seen.failures).toBe(1);

    await setFault(request, 'none');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(await firstSermon(page, request)).toBeVisible();
    expect(seen.firstPages).toBe(2);
    expect(seen.failures).toBe(1);
  });
});

test('another address does not ask for it; Home asks when it is first shown', async ({
  page,
  request,
}) => {
  const seen = watch(page);
  await page.goto('/ministries');
  await expect(page.getByRole('button', { name: 'Search Ministries' })).toBeVisible();
  expect(seen.firstPages).toBe(0);

  await page.getByRole('tab', { name: /Home$/ }).click();
  await expect(await firstSermon(page, request)).toBeVisible();
  expect(seen.firstPages).toBe(1);
});
