// The layout by window width: the phone layout below 800 px, and from 800 px the tab rail, the
// centred content column and the one-row mini player. Checked by geometry, not by pictures.
import type { Locator, Page } from '@playwright/test';

import { expect, pressIn, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const LAPTOP = { width: 1280, height: 800 };

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const cards = (page: Page) => page.getByTestId('list-cards').filter({ visible: true }).first();
const bar = (page: Page) => page.getByRole('button', { name: 'Close player' });

/** Nothing on the page reaches past the window's right edge. */
const expectNoSidewaysScroll = async (page: Page) => {
  const widths = await page.evaluate(() => ({
    window: window.innerWidth,
    page: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
  }));
  expect(widths.page, 'page width').toBeLessThanOrEqual(widths.window);
  expect(widths.body, 'body width').toBeLessThanOrEqual(widths.window);
};

/** Home's first sermon, opened and played as audio; back on Home with the bar showing. */
const playFromHome = async (page: Page) => {
  await page.goto('/');
  await cards(page).getByRole('button').first().click();
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
};

/** The engine's audio element: where it is and whether it plays. */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.getElementById('kiv-audio-engine');
    return element instanceof HTMLAudioElement
      ? { time: element.currentTime, paused: element.paused, src: element.src }
      : null;
  });

test('at 390 × 844 the tabs run along the bottom and the cards fill the width', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  const home = await box(tab(page, 'Home'));
  const about = await box(tab(page, 'About'));
  expect(home.y + home.height).toBeGreaterThan(PHONE.height - 60);
  expect(about.y).toBeCloseTo(home.y, 0);
  expect(about.x).toBeGreaterThan(home.x + 200);
  const list = await box(cards(page));
  expect(list.width).toBeCloseTo(PHONE.width, 0);
  await expectNoSidewaysScroll(page);
});

test('from 800 px the tabs are a rail at the left and the cards a centred column', async ({
  page,
}) => {
  await page.setViewportSize(LAPTOP);
  await page.goto('/');
  const home = await box(tab(page, 'Home'));
  const about = await box(tab(page, 'About'));
  // One above the other, down the left side.
  expect(home.x).toBeLessThan(40);
  expect(about.x).toBeCloseTo(home.x, 0);
  expect(about.y).toBeGreaterThan(home.y + 100);
  const railRight = home.x + home.width;
  const list = await box(cards(page));
  expect(list.width).toBeLessThanOrEqual(720);
  expect(list.x).toBeGreaterThanOrEqual(railRight);
  // Centred in the area beside the rail.
  const areaLeft = LAPTOP.width - (LAPTOP.width - railRight);
  const centre = list.x + list.width / 2;
  expect(Math.abs(centre - (areaLeft + LAPTOP.width) / 2)).toBeLessThan(20);
  const firstCard = await box(cards(page).getByRole('button').first());
  expect(firstCard.width).toBeLessThanOrEqual(720);
  await expectNoSidewaysScroll(page);
});

test('no sideways scroll at 320 px, on Home and on a sermon page', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/');
  await expect(cards(page)).toBeVisible();
  await expectNoSidewaysScroll(page);
  await page.goto('/sermons/1001');
  await expect(page.getByRole('button', { name: 'Play audio' })).toBeVisible();
  await expectNoSidewaysScroll(page);
});

test('with the player open, the last card of Home scrolls fully above the bar', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await playFromHome(page);
  await page.goBack();
  await expect(cards(page)).toBeVisible();
  const list = cards(page);
  // Scroll to the end, again while later pages arrive, until the list grows no more.
  let height = -1;
  for (let i = 0; i < 30; i += 1) {
    const now = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    if (now === height) break;
    height = now;
    await page.waitForTimeout(700);
  }
  const last = list.getByRole('button').last();
  await expect(last).toBeVisible();
  const lastBox = await box(last);
  const barTop = (await box(bar(page).locator('xpath=../..'))).y;
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(barTop + 1);

  // The inset goes with the bar: the list reaches down past where the bar stood.
  await pressIn(bar(page));
  await expect(bar(page)).toHaveCount(0);
  await expect
    .poll(async () => {
      const after = await box(list);
      return after.y + after.height;
    })
    .toBeGreaterThan(barTop + 20);
});

test('from 800 px the playing bar is one row at most 88 px tall along the bottom', async ({
  page,
}) => {
  await page.setViewportSize(LAPTOP);
  await playFromHome(page);
  const close = await box(bar(page));
  const rowElement = bar(page).locator('xpath=../..');
  const row = await box(rowElement);
  expect(row.height).toBeLessThanOrEqual(88);
  expect(row.y + row.height).toBeCloseTo(LAPTOP.height, 0);
  const railRight = (await box(tab(page, 'Home'))).width;
  expect(row.x).toBeGreaterThanOrEqual(railRight - 1);
  // Every control in the one row, no panel.
  for (const name of [
    'Pause',
    'Skip back 15 seconds',
    'Skip forward 30 seconds',
    'Share',
    'Sleep timer',
  ]) {
    const control = await box(rowElement.getByRole('button', { name, exact: true }));
    expect(control.y, name).toBeGreaterThanOrEqual(row.y);
    expect(control.y + control.height, name).toBeLessThanOrEqual(row.y + row.height + 1);
  }
  await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
  expect(close.x + close.width).toBeLessThanOrEqual(LAPTOP.width);
  await expect(page.getByRole('button', { name: 'Show player details' })).toHaveCount(0);

  // Its title opens the sermon's page at its address.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('link', { name: /^Open / }).click();
  await expect(page).toHaveURL(/\/sermons\/\d+/);
  await expect(page.getByRole('button', { name: 'Play audio' })).toBeVisible();
});

test('resizing across 800 px while audio plays keeps it playing at its place', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await playFromHome(page);
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.5);
  const before = await audio(page);
  await page.setViewportSize(LAPTOP);
  await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
  const wide = await audio(page);
  expect(wide?.paused).toBe(false);
  expect(wide?.src).toBe(before?.src);
  expect(wide?.time ?? 0).toBeGreaterThanOrEqual(before?.time ?? 0);
  await page.setViewportSize(PHONE);
  await expect(page.getByRole('button', { name: 'Show player details' })).toBeVisible();
  const back = await audio(page);
  expect(back?.paused).toBe(false);
  expect(back?.src).toBe(before?.src);
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(back?.time ?? 0);
});

test('the position slider seeks with the keyboard and says its place', async ({ page }) => {
  await page.setViewportSize(LAPTOP);
  await playFromHome(page);
  await pressIn(page.getByRole('button', { name: 'Pause', exact: true }));
  const slider = page.getByRole('slider', { name: 'Position' });
  await expect(slider).toHaveAttribute('aria-valuetext', /^\d+:\d\d of \d+:\d\d$/);
  await slider.focus();
  await page.keyboard.press('Home');
  await expect.poll(async () => (await audio(page))?.time ?? -1).toBeLessThan(0.5);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audio(page))?.time ?? -1).toBeGreaterThanOrEqual(4.9);
  await expect(slider).toHaveAttribute('aria-valuetext', /^00:0[5-6] of /);
  await page.keyboard.press('End');
  const end = Number(await slider.getAttribute('aria-valuemax'));
  await expect.poll(async () => (await audio(page))?.time ?? -1).toBeGreaterThan(end - 1.5);
});

test("every control has a name, and the player's come before the tab bar's", async ({ page }) => {
  await page.setViewportSize(PHONE);
  await playFromHome(page);
  const order = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('[tabindex], a[href], button, input, textarea'),
    )
      .filter(
        (element) =>
          element.tabIndex >= 0 &&
          element.closest('[aria-hidden="true"], [inert]') === null &&
          element.getClientRects().length > 0,
      )
      .map((element) => ({
        name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      })),
  );
  expect(order.filter((control) => control.name === '')).toEqual([]);
  const pause = order.findIndex((control) => control.name === 'Pause');
  const firstTab = order.findIndex((control) => control.role === 'tab');
  expect(pause).toBeGreaterThanOrEqual(0);
  expect(pause).toBeLessThan(firstTab);
});
