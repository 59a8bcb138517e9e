// A dialog's dimmed ground lies over the mini player too, at phone and wide sizes, in both
// schemes: the bar's controls are under it (a touch on them reaches the ground, not the bar).
import type { Page } from '@playwright/test';

import { expect, pressIn, test } from './fixtures';

test.use({ isMobile: false, hasTouch: true });

const startAudio = async (page: Page) => {
  await page.goto('/sermons/1001');
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toBeVisible();
};

/** For each of the bar's controls: whether the dialog's ground is what lies on top of it, dimmed. */
const barUnderGround = (page: Page, dialogSelector: string) =>
  page.evaluate((selector) => {
    const dialog = document.querySelector(selector);
    if (dialog === null) return ['no dialog'];
    const problems: string[] = [];
    for (const label of ['Close player', 'Pause', 'Play']) {
      for (const control of Array.from(document.querySelectorAll(`[aria-label="${label}"]`))) {
        if (dialog.contains(control)) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0) continue;
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The ground is an ancestor of the dialog's box, with a colour of its own over the bar.
        let ground: Element | null = top;
        while (ground !== null && !ground.contains(dialog)) ground = ground.parentElement;
        if (ground === null) {
          problems.push(`${label}: not under the dialog (${top?.tagName})`);
          continue;
        }
        // The most opaque of the layers from the point up to the ground.
        let alpha = 0;
        for (let layer = top; layer !== null; layer = layer.parentElement) {
          const colour = getComputedStyle(layer).backgroundColor;
          const match = /rgba?\(([^)]*)\)/.exec(colour)?.[1]?.split(',') ?? [];
          alpha = Math.max(
            alpha,
            match.length === 4 ? Number(match[3]) : match.length === 3 ? 1 : 0,
          );
          if (layer === ground) break;
        }
        if (!(alpha > 0.2)) problems.push(`${label}: no dimmed ground over it`);
      }
    }
    return problems;
  }, dialogSelector);

for (const colorScheme of ['light', 'dark'] as const) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`${colorScheme}, ${viewport.width} × ${viewport.height}`, () => {
      test.use({ colorScheme, viewport });

      test('the question dialog dims the bar', async ({ page }) => {
        await startAudio(page);
        await page.getByRole('tab', { name: /^Subs/ }).click();
        await page
          .getByRole('button', { name: /^History/ })
          .first()
          .click();
        await page.getByRole('button', { name: 'Clear history' }).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await expect.poll(() => barUnderGround(page, '[role="alertdialog"]')).toEqual([]);
      });

      test('the sleep timer choices dim the bar they open from', async ({ page }) => {
        await startAudio(page);
        if (viewport.width < 800) {
          await page.getByRole('button', { name: 'Show player details' }).click();
        }
        await page
          .getByRole('button', { name: /^Sleep timer/ })
          .first()
          .click();
        await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
        await expect
          .poll(() => barUnderGround(page, '[role="dialog"][aria-label="Sleep timer"]'))
          .toEqual([]);
      });
    });
  }
}
