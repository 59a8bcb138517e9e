// The wide mini player is one row whose controls never overlap, at every width from 800 px;
// where the row has no room for all of them, the least needed wait in a panel above it.
import type { Page } from '@playwright/test';

import { expect, pressIn, test } from './fixtures';

test.use({ isMobile: false, hasTouch: true, viewport: { width: 800, height: 1000 } });

/**
 * The row's anchor: rowParts takes its parent and grandparent as the row and the bar, and dock
 * climbs one level more, so wrapping this button in another element would break both.
 */
const close = (page: Page) => page.getByRole('button', { name: 'Close player', exact: true });

/** The bar and the panel above it. */
const dock = (page: Page) => close(page).locator('xpath=../../..');

type Box = { name: string; x: number; y: number; width: number; height: number };

/** The row's own parts as drawn: its controls, the artwork, the title and the time. */
const rowParts = (page: Page) =>
  close(page).evaluate((closeControl) => {
    const items = closeControl.parentElement!;
    const bar = items.parentElement!;
    const box = (element: Element, name: string) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { name, x, y, width, height };
    };
    const parts: Box[] = [];
    for (const element of Array.from(
      items.querySelectorAll('[role="button"], [role="slider"], img, [dir]'),
    )) {
      if (element.closest('[aria-hidden="true"]')) continue;
      // A control's own text is part of the control.
      if (element.hasAttribute('dir') && element.closest('[role="button"], [role="link"]')) {
        // Text inside a button is dropped, being measured with it; text inside a link stays,
        // because the selector above has no link role and the text alone stands for it.
        if (!element.closest('[role="link"]')) continue;
      }
      // An unlabelled text is named by its first 20 characters, so "Walking in the Light_mp4"
      // becomes "Walking in the Light", the name the title is looked up by below.
      const name =
        element.getAttribute('aria-label') ??
        (element.tagName === 'IMG' ? 'artwork' : (element.textContent ?? '').slice(0, 20));
      parts.push(box(element, name));
    }
    return { bar: box(bar, 'bar'), parts };
  });

/**
 * Boxes that touch, or cross by up to half a pixel, count as apart: beside a control from 0 to 48,
 * one starting at 47.6 passes and one at 47 overlaps.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/**
 * Returns the parts it checked, so a caller decides what the row holds from the very boxes found
 * to be apart.
 */
const expectApart = async (page: Page, width: number) => {
  const { bar, parts } = await rowParts(page);
  expect(bar.height, `${width}: one row`).toBeLessThanOrEqual(88);
  for (const part of parts) {
    expect(part.width, `${width}: ${part.name} is drawn`).toBeGreaterThan(0);
    expect(part.x, `${width}: ${part.name} inside the bar`).toBeGreaterThanOrEqual(bar.x - 0.5);
    expect(part.x + part.width, `${width}: ${part.name} inside the bar`).toBeLessThanOrEqual(
      bar.x + bar.width + 0.5,
    );
  }
  for (const [i, a] of parts.entries()) {
    for (const b of parts.slice(i + 1)) {
      expect(overlaps(a, b), `${width}: ${a.name} and ${b.name} overlap`).toBe(false);
    }
  }
  return parts;
};

const WIDTHS = [800, 820, 860, 900, 940, 1024, 1099, 1100, 1280, 1920];

test('a recorded sermon with video: every part of the row apart, and the rest in the panel', async ({
  page,
}) => {
  await page.goto('/sermons/1003');
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect(close(page)).toBeVisible();
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 1000 });
    // Waits for the bar to follow the window, 600 px at a width of 800, since a measurement taken
    // mid-change would describe the former width.
    await expect.poll(async () => (await rowParts(page)).bar.width).toBe(width - 200);
    const parts = await expectApart(page, width);
    const names = parts.map((part) => part.name);
    // What the row always keeps, the title readable beside the artwork.
    expect(names).toEqual(
      expect.arrayContaining(['Pause', 'Position', 'Switch To Video', 'Close player', 'artwork']),
    );
    const title = parts.find((part) => part.name === 'Walking in the Light');
    expect(title?.width ?? 0, `${width}: the title's width`).toBeGreaterThanOrEqual(100);

    const details = page.getByRole('button', { name: 'Show player details' });
    // The drawn row, not the width, decides which branch runs: with the sleep timer in it, the
    // other controls must be there too and the details button gone.
    if (names.includes('Sleep timer')) {
      // Everything in the row: no panel to open.
      expect(names).toEqual(
        expect.arrayContaining([
          'Skip back 15 seconds',
          'Skip forward 30 seconds',
          'Playback speed 1×',
          'Share',
        ]),
      );
      await expect(details).toHaveCount(0);
      continue;
    }
    // The rest is one touch away, above the row, in the window and apart.
    await details.click();
    const panelControls = [
      'Skip back 15 seconds',
      'Playback speed 1×',
      'Skip forward 30 seconds',
      'Sleep timer',
      'Share',
    ];
    const boxes: Box[] = [];
    // Searching inside the dock keeps out a button of the same name elsewhere on the page.
    for (const name of panelControls) {
      const control = dock(page).getByRole('button', { name, exact: true });
      await expect(control, `${width}: ${name}`).toBeVisible();
      // boundingBox gives null for an element that is not visible; the visibility check just
      // before is what lets the result be used unconditionally.
      const found = (await control.boundingBox())!;
      expect(found.y + found.height, `${width}: ${name} above the row`).toBeLessThanOrEqual(
        (await rowParts(page)).bar.y + 0.5,
      );
      expect(found.x + found.width).toBeLessThanOrEqual(width);
      boxes.push({ name, ...found });
    }
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        expect(overlaps(a, b), `${width}: ${a.name} and ${b.name} overlap`).toBe(false);
      }
    }
    // Closed again before the next width, because the loop looks for "Show player details" and
    // would find the button under its other name.
    await page.getByRole('button', { name: 'Hide player details' }).click();
    await expect(dock(page).getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
  }
});

test('a live broadcast in the wide row: the badge and the controls apart from 800 px', async ({
  page,
}) => {
  await page.goto('/live');
  await page.getByRole('button', { name: /^Morning Prayer Live/ }).click();
  await expect(close(page)).toBeVisible();
  for (const width of [800, 900, 1100, 1280]) {
    await page.setViewportSize({ width, height: 1000 });
    await expect.poll(async () => (await rowParts(page)).bar.width).toBe(width - 200);
    // No names are required here, so the widths may differ in what the row holds as long as
    // nothing overlaps.
    await expectApart(page, width);
  }
});
