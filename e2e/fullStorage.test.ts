// With the browser's storage full, a subscription cannot be kept: the ministry page undoes the
// tap and says so, and after a reload there is no subscription that only seemed to be saved.
import { expect, test } from './fixtures';

const NOTICE = "Couldn't save this on the device: its storage is full.";

test('Subscribe with full storage is undone and said, and nothing is subscribed after a reload', async ({
  page,
}) => {
  // Fills localStorage to the last character before the app runs (once: the reload keeps it).
  await page.addInitScript(() => {
    if (localStorage.getItem('filler-0') !== null) return;
    for (let size = 1 << 20, i = 0; size >= 1; i += 1) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });

  await page.goto('/ministries/1');
  await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(NOTICE);
  await expect(page.getByRole('button', { name: 'Subscribe', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unsubscribe' })).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Subscribe', exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('subscriptions'))).toBeNull();
  await page.getByRole('tab', { name: 'Subs' }).click();
  await expect(page.getByText('You have no subscriptions')).toBeVisible();
});
