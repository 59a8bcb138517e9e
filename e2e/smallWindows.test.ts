// Small windows and zoomed text: at 320 CSS px (a phone, or a 1280 px window at 400 %) and at
// the CSS sizes a 200 % browser zoom leaves of 1280 × 800 and 1600 × 900, nothing scrolls
// sideways, no control runs past the window's edge, and no two controls that can be touched
// lie over each other, on Home, a sermon page, a ministry page, Subs, the mini player's panel
// and the wide bar.
import type { Page } from '@playwright/test';

import { expect, pressIn, test } from './fixtures';

test.use({ isMobile: false, hasTouch: true });

/** What a person would meet: sideways scrolling, controls cut by the edge, controls on controls. */
const problems = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const scroll = document.documentElement.scrollWidth - window.innerWidth;
    if (scroll > 0) found.push(`the page scrolls sideways by ${scroll} px`);
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '?').slice(0, 30);
    // A control that a touch at its centre reaches: not under the bar, the tab bar or a panel.
    const reachable = Array.from(
      document.querySelectorAll('[role="button"], [role="link"], [role="tab"], [role="slider"]'),
    ).filter((element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = Math.min(Math.max(box.x + box.width / 2, 0), window.innerWidth - 1);
      const y = box.y + box.height / 2;
      if (y < 0 || y >= window.innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && (element === top || element.contains(top));
    });
    for (const element of reachable) {
      const box = element.getBoundingClientRect();
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        found.push(
          `${name(element)} runs past the edge (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
      }
    }
    // Content that scrolls passes under the bars by design: only controls that scroll together
    // (or stay put together) must keep apart.
    const scroller = (element: Element): Element | null => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const { overflowY } = getComputedStyle(up);
        if ((overflowY === 'auto' || overflowY === 'scroll') && up.scrollHeight > up.clientHeight) {
          return up;
        }
      }
      return null;
    };
    for (const [i, a] of reachable.entries()) {
      for (const b of reachable.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        if (scroller(a) !== scroller(b)) continue;
        const x = a.getBoundingClientRect();
        const y = b.getBoundingClientRect();
        if (
          x.left < y.right - 1 &&
          y.left < x.right - 1 &&
          x.top < y.bottom - 1 &&
          y.top < x.bottom - 1
        ) {
          found.push(`${name(a)} overlaps ${name(b)}`);
        }
      }
    }
    return found;
  });

const expectClean = async (page: Page, where: string) => {
  // Lists and pictures settle a moment after the first drawing.
  await expect.poll(() => problems(page), { message: where, timeout: 5000 }).toEqual([]);
};

const SIZES = [
  { width: 320, height: 568 },
  { width: 640, height: 400 },
  { width: 800, height: 450 },
];

for (const viewport of SIZES) {
  test(`${viewport.width} × ${viewport.height}: the main screens, the panel and the bar`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const size = `${viewport.width} × ${viewport.height}`;
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Search Sermons' })).toBeVisible();
    await expectClean(page, `${size} Home`);
    await page.goto('/ministries/1');
    await expect(page.getByRole('button', { name: 'Subscribe', exact: true })).toBeVisible();
    await expectClean(page, `${size} ministry page`);
    await page.goto('/subs');
    await expect(page.locator('[role="heading"]:visible').first()).toBeVisible();
    await expectClean(page, `${size} Subs`);
    await page.goto('/sermons/1003');
    await expect(page.getByRole('button', { name: 'Play audio' })).toBeVisible();
    await expectClean(page, `${size} sermon page`);

    // The bar, and its panel where it has one.
    await pressIn(page.getByRole('button', { name: 'Play audio' }));
    await expect(page.getByRole('button', { name: 'Close player', exact: true })).toBeVisible();
    await expectClean(page, `${size} sermon page with the bar`);
    const details = page.getByRole('button', { name: 'Show player details' });
    if ((await details.count()) > 0) {
      await details.click();
      await expectClean(page, `${size} the panel`);
    }
  });
}
