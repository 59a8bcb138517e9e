// Browsing in the web build: the Home and Ministries lists page by page, a sermon's page, a
// ministry's page, and the two keyword searches, all against the local catalogue.
import type { Page } from '@playwright/test';

import { catalogue, expect, pressIn, test } from './fixtures';

type Posting = { id: number; title: string };
type Studio = { id: number; organization: string; speaker?: { name?: string } };
type Page0<T> = { result: T[] };

/** Scrolls the list under the pointer by wheel until `done` holds, or gives up. */
const scrollUntil = async (page: Page, done: () => Promise<boolean>) => {
  await page.mouse.move(195, 500);
  for (let step = 0; step < 40 && !(await done()); step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
};

const pagesAsked = (page: Page, path: string) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/app${path}` && !url.searchParams.has('query')) {
      pages.push(url.searchParams.get('page') ?? '');
    }
  });
  return pages;
};

const shorten = (text: string, limit: number) =>
  text.length > limit ? `${text.slice(0, limit)}...` : text;

/** A ministry card's text, as a screen reader names it (the trailing space trimmed). */
const ministryCard = (studio: Studio) => {
  const name = studio.speaker?.name;
  return `${shorten(studio.organization, 30)} ${name ? `| ${shorten(name, 18)}` : ''}`.trim();
};

test('Home lists the sermons and appends the next page near the end', async ({ page, request }) => {
  const first = await catalogue<Page0<Posting>>(request, '/searchPosting?page=0');
  const second = await catalogue<Page0<Posting>>(request, '/searchPosting?page=1');
  const asked = pagesAsked(page, '/searchPosting');
  await page.goto('/');

  const firstTitle = first.result[0]?.title ?? '';
  await expect(page.getByRole('button', { name: firstTitle, exact: true })).toBeVisible();
  expect(asked).toEqual(['0']);

  const nextTitle = second.result[0]?.title ?? '';
  const next = page.getByRole('button', { name: nextTitle, exact: true });
  await scrollUntil(page, () => next.isVisible());
  await expect(next).toBeVisible();
  expect(asked.slice(0, 2)).toEqual(['0', '1']);
  // Every card of the first page is still there, in the service's order, before the next page
  // (the list draws the cards below the window in small batches, so they may come a little later).
  const order = [...first.result, ...second.result].map((p) => p.title);
  await expect
    .poll(async () => {
      const shown = await page.getByRole('button').allInnerTexts();
      return shown.filter((t) => order.includes(t)).slice(0, order.length);
    })
    .toEqual(order);
});

test('a sermon opens its page in the Home stack', async ({ page, request }) => {
  const first = await catalogue<Page0<Posting>>(request, '/searchPosting?page=0');
  const sermon = first.result[0] as Posting;
  const info = await catalogue<{
    result: { title: string; organization: string; speaker?: { name?: string } };
  }>(request, `/getPostingInfo?postingId=${sermon.id}`);
  await page.goto('/');
  await page.getByRole('button', { name: sermon.title, exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Sermon', exact: true })).toBeVisible();
  // The Home list stays drawn under the page, so only the visible copy counts.
  await expect(
    page.getByText(info.result.title, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText(`Ministry:${info.result.organization}`)).toBeVisible();
  await expect(page.getByText(/^Speaker:/)).toBeVisible();
  await expect(page.getByText(/^\d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d$/)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(page.getByRole('button', { name: sermon.title, exact: true })).toBeVisible();
});

test('Ministries lists the ministries and a tap opens the ministry page', async ({
  page,
  request,
}) => {
  const studios = await catalogue<Page0<Studio>>(request, '/searchStudio?page=0');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Ministries' }).click();
  for (const studio of studios.result) {
    await expect(
      page.getByRole('button', { name: ministryCard(studio), exact: true }),
    ).toBeVisible();
  }

  const grace = studios.result[0] as Studio;
  await page.getByRole('button', { name: ministryCard(grace), exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Ministry', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Ministries' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the sermon search finds sermons by keyword and opens one', async ({ page, request }) => {
  const found = await catalogue<Page0<Posting>>(request, '/searchPosting?query=Shepherd&page=0');
  expect(found.result.length).toBeGreaterThan(0);
  await page.goto('/');
  await pressIn(page.getByRole('button', { name: 'Search Sermons' }));
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();
  await expect(page.getByText('Please Enter a Search')).toBeVisible();

  await page.getByRole('textbox', { name: 'Search Sermons' }).pressSequentially('Shepherd');
  for (const sermon of found.result) {
    await expect(page.getByRole('button', { name: sermon.title, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button').filter({ hasText: /\S/ })).toHaveCount(
    found.result.length + 1,
  );

  await page.getByRole('button', { name: found.result[0]?.title ?? '', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sermon', exact: true })).toBeVisible();
});

test('the ministry search finds ministries by keyword and opens one', async ({ page, request }) => {
  const found = await catalogue<Page0<Studio>>(request, '/searchStudio?query=Riverside&page=0');
  expect(found.result.length).toBeGreaterThan(0);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Ministries' }).click();
  await pressIn(page.getByRole('button', { name: 'Search Ministries' }));
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();

  await page.getByRole('textbox', { name: 'Search Ministries' }).pressSequentially('Riverside');
  const card = page.getByRole('button', {
    name: ministryCard(found.result[0] as Studio),
    exact: true,
  });
  await expect(card).toBeVisible();
  await expect(page.getByText('No Results Found')).toBeHidden();
  await card.click();
  await expect(page.getByRole('heading', { name: 'Ministry', exact: true })).toBeVisible();
});
