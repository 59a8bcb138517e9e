// The Subs tab's rows to the listener's own screens look alike: the same box, the same label
// type and the count at the right edge; and an empty list says how to subscribe.
import { expect, test } from './fixtures';

type RowLook = {
  height: number;
  background: string;
  labelWeight: string;
  labelSize: string;
  labelColour: string;
  /** The count's right edge, less the row's right edge; null with no count. */
  countToRightEdge: number | null;
  /** The count's left edge, less the label's right edge. */
  countGap: number | null;
};

// Every row to the listener's own screens; the first three and the counted ones are the checks.
const ROWS = ['Downloads 0', 'Up Next 0', 'Saved 0', 'History', 'Settings'];
const COUNTED = ['Downloads 0', 'Up Next 0', 'Saved 0'];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`Subs rows share one look, count at the right (${viewport.width} px, ${colorScheme})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      await page.goto('/subs');
      await expect(page.getByText('You have no subscriptions')).toBeVisible();

      const looks: RowLook[] = [];
      for (const name of ROWS) {
        const row = page.getByRole('button', { name, exact: true });
        await expect(row).toBeVisible();
        looks.push(
          await row.evaluate((element): RowLook => {
            const box = element.getBoundingClientRect();
            const texts = Array.from(element.querySelectorAll('div, span')).filter(
              (node) => node.children.length === 0 && (node.textContent ?? '').trim() !== '',
            );
            const label = texts[0];
            const count = texts.length > 1 ? texts[texts.length - 1] : undefined;
            if (label === undefined) throw new Error('row without a label');
            const labelStyle = getComputedStyle(label);
            const labelBox = label.getBoundingClientRect();
            const countBox = count?.getBoundingClientRect();
            return {
              height: Math.round(box.height),
              background: getComputedStyle(element).backgroundColor,
              labelWeight: labelStyle.fontWeight,
              labelSize: labelStyle.fontSize,
              labelColour: labelStyle.color,
              countToRightEdge: countBox ? box.right - countBox.right : null,
              countGap: countBox ? countBox.left - labelBox.right : null,
            };
          }),
        );
      }

      const [first, ...others] = looks as [RowLook, ...RowLook[]];
      const shape = (look: RowLook) => ({ ...look, countToRightEdge: null, countGap: null });
      for (const look of others) expect(shape(look)).toEqual(shape(first));
      // Every count sits at the same distance from its row's right edge, well apart from the label.
      const counted = looks.filter((_look, index) => COUNTED.includes(ROWS[index]!));
      for (const look of counted) {
        expect(look.countToRightEdge).not.toBeNull();
        expect(look.countToRightEdge!).toBeLessThanOrEqual(24);
        expect(look.countGap!).toBeGreaterThan(40);
        expect(Math.abs(look.countToRightEdge! - counted[0]!.countToRightEdge!)).toBeLessThan(1);
      }
      for (const [index, look] of looks.entries()) {
        if (!COUNTED.includes(ROWS[index]!)) expect(look.countToRightEdge, ROWS[index]).toBeNull();
      }
    });
  }
}

test('an empty Subs tab says where to subscribe', async ({ page }) => {
  await page.goto('/subs');
  const none = page.getByText('You have no subscriptions');
  const hint = page.getByText('Subscribe to a ministry from its page.');
  await expect(none).toBeVisible();
  await expect(hint).toBeVisible();
  const [noneBox, hintBox] = [await none.boundingBox(), await hint.boundingBox()];
  expect(hintBox!.y).toBeGreaterThanOrEqual(noneBox!.y + noneBox!.height - 1);
});
