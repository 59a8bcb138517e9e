// A sermon's page at phone widths: its controls wrap onto rows inside the window, in one
// button look, and no page scrolls sideways at 320 px; a shared place past the end is ignored;
// a live broadcast's id offers its play control.
import type { Page } from '@playwright/test';

import { expect, pressIn, test } from './fixtures';

// Video, audio and a PDF; with a saved place, the page has all six controls.
const FULL_SERMON = 1020;

const withSavedPlace = (page: Page, postingId: number) =>
  page.addInitScript((id) => {
    localStorage.setItem(
      'kiv__listening',
      JSON.stringify({
        version: 1,
        positions: [
          {
            postingId: id,
            position: 12,
            duration: 24,
            medium: 'audio',
            title: null,
            artwork: null,
            organization: null,
            savedAt: Date.now(),
          },
        ],
        playbackRate: 1,
      }),
    );
  }, postingId);

/** The page's horizontal overflow: how far its content runs past the window. */
const sidewaysOverflow = (page: Page) =>
  page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - root.clientWidth;
  });

const CONTROLS = ['Play video', 'Play audio', 'Resume at 00:12', 'PDF', 'Save', 'Share'];

for (const width of [390, 320]) {
  test(`at ${width} px every control of a full sermon page is inside the window`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 700 });
    await withSavedPlace(page, FULL_SERMON);
    await page.goto(`/sermons/${FULL_SERMON}`);
    for (const name of CONTROLS) {
      const control = page.getByRole('button', { name, exact: true });
      await expect(control).toBeVisible();
      const box = (await control.boundingBox())!;
      expect(box.x, name).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, name).toBeLessThanOrEqual(width);
    }
    // Keyboard focus on the last one moves nothing sideways.
    await page.getByRole('button', { name: 'Share' }).focus();
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    expect(await page.evaluate(() => window.scrollX)).toBe(0);
  });
}

test('at 320 px no screen scrolls sideways', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await withSavedPlace(page, FULL_SERMON);
  for (const address of [
    '/',
    `/sermons/${FULL_SERMON}`,
    '/ministries',
    '/ministries/1',
    '/playlists/101',
    '/subs',
    '/subs/downloads',
    '/live',
    '/about',
    '/sermons/search',
  ]) {
    await page.goto(address);
    await page.waitForLoadState('networkidle');
    expect(await sidewaysOverflow(page), address).toBeLessThanOrEqual(0);
  }
});

// The stage is dark in both schemes, and so are its buttons; both are checked.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`the sermon page's controls share one button look (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await withSavedPlace(page, FULL_SERMON);
    await page.goto(`/sermons/${FULL_SERMON}?t=5`);
    const names = [...CONTROLS, 'Play from 00:05', 'Download'];
    const looks = [];
    for (const name of names) {
      const control = page.getByRole('button', { name, exact: true });
      await expect(control).toBeVisible();
      looks.push(
        await control.evaluate((element) => {
          const style = getComputedStyle(element);
          return {
            background: style.backgroundColor,
            border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
            radius: style.borderTopLeftRadius,
            height: Math.round(element.getBoundingClientRect().height),
          };
        }),
      );
    }
    const [first, ...rest] = looks;
    for (const [index, look] of rest.entries()) expect(look, names[index + 1]).toEqual(first);
    expect(first!.height).toBeGreaterThanOrEqual(44);
  });
}

test('a shared place past the end of a sermon is ignored; one inside it is offered', async ({
  page,
}) => {
  // Sermon 1001 lasts about 24 seconds.
  await page.goto('/sermons/1001?t=99999');
  await expect(page.getByRole('button', { name: 'Play audio' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Play from/ })).toHaveCount(0);
  await page.goto('/sermons/1001?t=10');
  await expect(page.getByRole('button', { name: 'Play from 00:10' })).toBeVisible();
});

test("a live broadcast's id offers its play control, which starts the broadcast", async ({
  page,
}) => {
  await page.goto('/sermons/2001');
  const play = page.getByRole('button', { name: 'Play live' });
  await expect(play).toBeVisible();
  await pressIn(play);
  // The bar shows the broadcast; an audio broadcast plays in the page's audio element.
  await expect(page.getByRole('button', { name: 'Close player' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const audio = document.getElementById('kiv-audio-engine');
        return audio instanceof HTMLAudioElement ? audio.currentSrc : '';
      }),
    )
    .toMatch(/\/media\/live\/audio\.m3u8$/);
});
