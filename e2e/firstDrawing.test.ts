// The page shell is the first drawing: painted from the page's own CSS before any script runs,
// it must stand where the app then draws Home, at phone and at wide widths, so that nothing
// moves when React takes over. Checked by geometry and by the browser's layout-shift entries.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const LAPTOP = { width: 1280, height: 800 };
// The app's wide layout: the rail's width and the column's widest.
const RAIL = 200;
const COLUMN = 720;

const APP_SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

type Box = { x: number; y: number; width: number; height: number };

const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
};

const firstCard = (page: Page) =>
  page.getByTestId('list-cards').filter({ visible: true }).first().getByRole('button').first();

type ShiftWindow = { kivLayoutShift: () => number };

/** Sums the page's layout shifts from its very start, as Lighthouse counts them. */
const watchLayoutShift = (page: Page) =>
  page.addInitScript(() => {
    let total = 0;
    const add = (entries: PerformanceEntryList) => {
      for (const entry of entries as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) total += entry.value;
    };
    const observer = new PerformanceObserver((list) => add(list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    (window as unknown as ShiftWindow).kivLayoutShift = () => {
      add(observer.takeRecords());
      return total;
    };
  });

for (const size of [PHONE, LAPTOP]) {
  test(`at ${size.width} × ${size.height} Home's first load shifts nothing`, async ({ page }) => {
    await page.setViewportSize(size);
    await watchLayoutShift(page);
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible();
    // The cards' pictures and the later requests have landed.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as unknown as ShiftWindow).kivLayoutShift())).toBe(0);
  });
}

for (const size of [PHONE, { width: 360, height: 740 }, LAPTOP, { width: 800, height: 800 }]) {
  test(`at ${size.width} × ${size.height} the shell draws the tabs, the heading, the search box and the cards where the app draws them`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(APP_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const shell = (name: string) => box(page.locator(`.kiv-shell__${name}`).first());
    const drawn = {
      tabs: await shell('tabs'),
      tab: await shell('tab'),
      heading: await shell('name'),
      search: await shell('search'),
      card: await shell('card'),
    };
    release();

    await expect(firstCard(page)).toBeVisible();
    const tabs = page.getByRole('tablist').locator('xpath=..');
    const app = {
      tabs: await box(tabs),
      tab: await box(page.getByRole('tab', { name: 'Home' })),
      heading: await box(page.getByRole('heading', { name: 'Home' })),
      search: await box(page.getByRole('button', { name: 'Search Sermons' })),
      // The card's surface, inside its spacing.
      card: await box(firstCard(page).locator('xpath=*[1]')),
    };
    const rounded = (boxes: Record<string, Box>) =>
      Object.fromEntries(
        Object.entries(boxes).map(([name, { x, y, width, height }]) => [
          name,
          [x, y, width, height].map(Math.round),
        ]),
      );
    expect(rounded(drawn)).toEqual(rounded(app));
  });
}

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  // Either side of the breakpoint, where the app changes its layout.
  for (const width of [390, 799, 800, 1280]) {
    const wide = width >= 800;
    test(`at ${width} px the shell draws ${wide ? 'the rail and the column' : 'the tab bar and full-width cards'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      const root = await box(page.locator('#root'));
      const tabs = await box(page.locator('.kiv-shell__tabs'));
      const column = await box(page.locator('.kiv-shell__home'));
      const card = await box(page.locator('.kiv-shell__card').first());
      if (wide) {
        expect(tabs).toMatchObject({ x: 0, y: root.y, width: RAIL, height: root.height });
        const area = { left: RAIL, width: width - RAIL };
        expect(column.width).toBe(Math.min(area.width, COLUMN));
        expect(column.x - area.left).toBeCloseTo(
          area.left + area.width - (column.x + column.width),
          0,
        );
      } else {
        expect(tabs).toMatchObject({ x: 0, width });
        expect(tabs.y + tabs.height).toBeCloseTo(root.y + root.height, 0);
        expect(column).toMatchObject({ x: 0, width });
      }
      expect(card.x - column.x).toBe(10);
      expect(card.width).toBe(column.width - 20);
    });
  }
});
