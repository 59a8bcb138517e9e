// Home's list places its cards by arithmetic (every card is as tall as the next) and draws only
// those near the window: a card scrolled to must be the one at that place in the service's
// order, however many pages came before it. While pictures load, each card shows a plain
// placeholder, with no spinner.
import type { Page } from '@playwright/test';

import { catalogue, expect, test } from './fixtures';

type Posting = { id: number; title: string };

const LIST = '[data-testid="list-cards"]';
// A sermon card's row and the gaps above and below it.
const SPAN = 84 + 2 * 4;

/** The list's cards drawn at the moment, with their titles and tops in the list's content. */
const drawnCards = (page: Page) =>
  page.$eval(LIST, (list) => {
    const top = list.getBoundingClientRect().top - list.scrollTop;
    return Array.from(list.querySelectorAll('[role="button"]')).map((card) => ({
      title: card.textContent ?? '',
      top: card.getBoundingClientRect().top - top,
      height: card.getBoundingClientRect().height,
    }));
  });

test("Home's cards stand where the list places them: one card's height apart, and in order after pages of scrolling", async ({
  page,
  request,
}) => {
  const titles: string[] = [];
  for (let index = 0; index < 3; index += 1)
    titles.push(
      ...(
        await catalogue<{ result: Posting[] }>(request, `/searchPosting?page=${index}`)
      ).result.map((posting) => posting.title),
    );
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: titles[0], exact: true })).toBeVisible();

  // Down to the end until three pages are in.
  const list = page.locator(LIST).first();
  await page.mouse.move(195, 500);
  const last = page.getByRole('button', { name: titles[titles.length - 1], exact: true });
  for (let step = 0; step < 60 && !(await last.isVisible()); step += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(50);
  }
  await expect(last).toBeVisible();

  // (The last cards cannot reach the top: the list ends below them.)
  for (const index of [0, 7, 13, 21]) {
    // Straight to the card's place, as a quick flick or a scroll bar would take the reader.
    // (React Native Web gives the scroller a scrollTo of its own, with other arguments.)
    await list.evaluate((element, top) => (element.scrollTop = top), index * SPAN);
    await expect
      .poll(async () => {
        const cards = await drawnCards(page);
        const scrollTop = await list.evaluate((element) => element.scrollTop);
        return cards.find((card) => card.top >= scrollTop - 1)?.title;
      })
      .toBe(titles[index]);
  }
  // Every drawn card is one span below the one before it.
  const cards = await drawnCards(page);
  expect(cards.length).toBeGreaterThan(3);
  cards.forEach((card, i) => {
    if (i > 0) expect(card.top - (cards[i - 1]?.top ?? 0)).toBeCloseTo(SPAN, 0);
  });
});

test('while pictures load each card shows a placeholder in the skeleton colour and no spinner', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/media/art/**', async (route) => {
    await held;
    await route.continue();
  });
  // The page's load event waits for the pictures held back.
  await page.goto('/', { waitUntil: 'commit' });
  const placeholders = page.getByTestId('card-picture-loading');
  await expect(placeholders.first()).toBeAttached();
  const skeleton = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--kiv-skeleton').trim(),
  );
  const colour = await placeholders
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  // #e4e4e4, the light palette's skeleton.
  expect(skeleton).toBe('#e4e4e4');
  expect(colour).toBe('rgb(228, 228, 228)');
  expect(await page.locator(`${LIST} [role="progressbar"]`).count()).toBe(0);
  release();
  await expect(placeholders).toHaveCount(0);
});

// The other lists of fixed-height cards place them by the same arithmetic: each drawn card is
// one span (its row and the gaps) below the one before, the span the list is told.
for (const { name, path, list, span, search } of [
  {
    name: "a playlist's sermons",
    path: '/playlists/101',
    list: 'playlist-postings',
    span: 80 + 2 * 4,
  },
  {
    name: 'the sermon search',
    path: '/sermons/search',
    list: 'search-results',
    span: SPAN,
    search: 'a',
  },
]) {
  test(`${name}: every card one span below the one before`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(path);
    if (search !== undefined)
      await page.getByRole('textbox', { name: 'Search Sermons' }).fill(search);
    const cards = page.locator(`[data-testid="${list}"] [role="button"]`);
    await expect(cards.nth(1)).toBeVisible();
    // The cards (a span tall, gaps included), not the other buttons of the list's header.
    const rects = await cards.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    );
    const tops = rects.filter((rect) => Math.abs(rect.height - span) < 1).map((rect) => rect.top);
    expect(tops.length).toBeGreaterThan(1);
    tops.forEach((top, i) => {
      if (i > 0) expect(top - (tops[i - 1] ?? 0)).toBeCloseTo(span, 0);
    });
  });
}

// The library's lists (their rows all as tall as each other): with a hundred rows stored, a row
// scrolled to is the one at that place, below the list's padding and header.
const LIBRARY_SPAN = 84 + 2 * 4;
for (const { name, path, member } of [
  { name: 'Saved', path: '/subs/saved', member: 'saved' },
  { name: 'History', path: '/subs/history', member: 'history' },
] as const) {
  test(`${name}: the row scrolled to is the one at that place`, async ({ page }) => {
    const rows = Array.from({ length: 100 }, (_, i) => ({
      postingId: 5000 + i,
      title: `Stored sermon ${i}`,
      artwork: null,
      organization: null,
      savedAt: 1_700_000_000_000 - i * 1000,
      startedAt: 1_700_000_000_000 - i * 1000,
      duration: 600,
    }));
    const library = { version: 1, saved: [], history: [], played: [], [member]: rows };
    await page.addInitScript(
      (text) => localStorage.setItem('kiv__library', text),
      JSON.stringify(library),
    );
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(path);
    const first = page.getByRole('button', { name: /^Stored sermon 0\b/ });
    await expect(first).toBeVisible();
    // The scroller: the nearest ancestor of the first row that scrolls.
    const scroller = await first.evaluateHandle((row) => {
      let node: HTMLElement | null = row.parentElement;
      while (
        node &&
        !(
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible'
        )
      )
        node = node.parentElement;
      return node!;
    });
    const firstTop = await first.evaluate((row) => row.getBoundingClientRect().top);
    const listTop = await scroller.evaluate(
      (element) => (element as HTMLElement).getBoundingClientRect().top,
    );
    for (const index of [30, 60, 90]) {
      await scroller.evaluate(
        (element, top) => ((element as HTMLElement).scrollTop = top),
        firstTop - listTop + index * LIBRARY_SPAN,
      );
      await expect
        .poll(() =>
          scroller.evaluate((element) => {
            const top = (element as HTMLElement).getBoundingClientRect().top;
            const at = Array.from(element.querySelectorAll('[role="button"]')).find(
              (row) => Math.abs(row.getBoundingClientRect().top - top) < 1,
            );
            return at?.textContent ?? '';
          }),
        )
        .toContain(`Stored sermon ${index}`);
    }
  });
}
