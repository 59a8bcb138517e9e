// A tablet held in landscape: Android 16 turns every screen of a 600 dp tablet whatever the
// app's portrait lock says, so each screen must be usable at that size. The tabs are a rail on
// the left, nothing runs past the right edge, and a sermon plays in the mini player.
import type { Page } from '@playwright/test';

import { catalogue, expect, pressIn, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) });

/** Whether the page is no wider than the window: nothing to scroll sideways for. */
const fitsTheWidth = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

test('every tab is usable in landscape, with the tabs down the left side', async ({ page }) => {
  await page.goto('/');
  for (const [name, title] of [
    ['Home', 'Home'],
    ['Ministries', 'Ministries'],
    ['Subs', 'Subscriptions'],
    ['Live', 'Live'],
    ['Bible', 'Bible'],
    ['About', 'About'],
  ] as const) {
    await tab(page, name).click();
    const heading = page.locator('[role="heading"]:visible');
    await expect(heading).toHaveText(title);
    const railBox = await tab(page, name).boundingBox();
    const headingBox = await heading.boundingBox();
    expect(railBox, `${name}'s tab`).not.toBeNull();
    expect(headingBox, `${name}'s heading`).not.toBeNull();
    // The rail sits left of the screen it shows.
    expect((railBox?.x ?? 0) + (railBox?.width ?? 0)).toBeLessThanOrEqual(headingBox?.x ?? 0);
    expect(await fitsTheWidth(page), `${name} fits the width`).toBe(true);
  }
});

test('a sermon opens and plays in landscape, its bar within the window', async ({
  page,
  request,
}) => {
  const info = await catalogue<{ result: { title: string } }>(
    request,
    '/getPostingInfo?postingId=1001',
  );
  await page.goto('/');
  await page.getByRole('button', { name: info.result.title, exact: true }).click();
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  await expect(pause).toBeVisible();
  const box = await pause.boundingBox();
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(800);
  expect(await fitsTheWidth(page)).toBe(true);
});
