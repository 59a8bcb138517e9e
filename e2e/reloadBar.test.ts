// A reload while a sermon plays (or the installed app opened again) brings the bar back, paused
// at the sermon's saved place; Play continues from there. A closed bar and a live broadcast
// stay gone.
import type { Page } from '@playwright/test';

import { expect, pressIn, test } from './fixtures';

/**
 * Stands for the bar's presence throughout these tests. `exact` also minds the case, so the "Close
 * Player" of a video broadcast does not count as the bar.
 */
const close = (page: Page) => page.getByRole('button', { name: 'Close player', exact: true });

/**
 * Gives null while the page has no audio element, which lets callers poll from the first moment
 * after a load.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('audio');
    return element === null
      ? null
      : { time: element.currentTime, paused: element.paused, src: element.src };
  });

/**
 * Returns as soon as the position is past `seconds`, so the real place is somewhat later than the
 * number asked for.
 */
const playFor = async (page: Page, seconds: number) => {
  await page.goto('/sermons/1001');
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect(close(page)).toBeVisible();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(seconds);
};

// The two widths fall on either side of the 800 px used below: the narrow one has to open the
// details before the time can be read, the wide one shows it directly.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} px the bar comes back paused at the saved place, and plays on from it`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await playFor(page, 4);
    // Read before the reload, which destroys the element; the source and time are compared with
    // the restored ones.
    const before = await audio(page);
    await page.reload();

    await expect(close(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);
    // The place shows at once and the engine waits there, paused.
    if (viewport.width < 800)
      await page.getByRole('button', { name: 'Show player details' }).click();
    // Playback was left just after 4 s. The saved place may lag a little or include a last moment
    // of playing, hence 3 to 5.
    await expect(page.getByText(/^00:0[3-5] \/ 00:2\d$/)).toBeVisible();
    const waiting = await audio(page);
    expect(waiting?.paused).toBe(true);
    expect(waiting?.src).toBe(before?.src);
    // Up to 1.5 s may be lost between the last save and the reload: from 4.2 s, anything above 2.7
    // s will do.
    expect(waiting?.time ?? 0).toBeGreaterThan((before?.time ?? 0) - 1.5);
    // Half a second with exactly the same time shows that the engine is at rest, whatever its
    // buttons say.
    await page.waitForTimeout(500);
    expect((await audio(page))?.time).toBe(waiting?.time);

    await pressIn(page.getByRole('button', { name: 'Play', exact: true }));
    await expect
      .poll(async () => (await audio(page))?.time ?? 0)
      .toBeGreaterThan((waiting?.time ?? 0) + 0.5);
    expect((await audio(page))?.paused).toBe(false);
  });
}

test('a bar that was closed, and a live broadcast, do not come back after a reload', async ({
  page,
}) => {
  await playFor(page, 1);
  await pressIn(close(page));
  // The bar must be gone before the reload, so that the closing has taken effect by then.
  await expect(close(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Play audio' })).toBeVisible();
  // An absence check passes at once on a page still starting up. Waiting for the page and then a
  // further second gives a wrongly restored bar time to appear.
  await page.waitForTimeout(1000);
  await expect(close(page)).toHaveCount(0);

  await page.goto('/live');
  await page.getByRole('button', { name: /^Morning Prayer Live/ }).click();
  await expect(close(page)).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: /^Morning Prayer Live/ })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(close(page)).toHaveCount(0);
});

test('a reload with the video player open brings the sermon back in the bar', async ({ page }) => {
  await page.goto('/sermons/1003');
  await pressIn(page.getByRole('button', { name: 'Play video' }));
  await expect(page.getByRole('button', { name: 'Minimize', exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
    .toBeGreaterThan(2);
  await page.reload();
  await expect(close(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The sermon returns in the bar alone; the video overlay does not open again by itself.
  await expect(page.getByRole('button', { name: 'Minimize', exact: true })).toHaveCount(0);
});
