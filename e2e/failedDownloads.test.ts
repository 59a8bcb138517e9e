// A download that fails stays on the Downloads screen with its notice and "Try again" until
// the listener removes it, also one that was waiting its turn.
import { expect, setFault, test } from './fixtures';

test.use({
  allowedConsoleErrors: [
    /ERR_CONTENT_LENGTH_MISMATCH|ERR_CONNECTION|Failed to load resource|Failed to fetch/,
  ],
});

const LOST = 'Download stopped: the connection was lost.';

test('failed downloads, the queued one too, stay listed until tried again or removed', async ({
  page,
  request,
}) => {
  await page.goto('/sermons/1001');
  await setFault(request, 'dropMedia');
  // Two downloads asked for at once: the second waits its turn, then fails as well.
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page
    .getByRole('button', { name: /^Hope That Does Not Disappoint/ })
    .first()
    .waitFor();
  const second = page.getByRole('button', { name: /^The Shepherd Who Seeks/ }).first();
  await second.click();
  await page
    .getByRole('button', { name: 'Download', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByText(LOST).filter({ visible: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Subs' }).click();
  await page.getByRole('button', { name: 'Downloads 0' }).click();
  await expect(page).toHaveURL(/\/subs\/downloads$/);
  const rows = page.getByRole('button', { name: new RegExp(`${LOST.replace('.', '\\.')}$`) });
  await expect(rows).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(2);
  await expect(page.getByText('No downloaded sermons yet.')).toHaveCount(0);

  // Still listed after a while, and after a reload: nothing takes them off but the listener.
  await page.waitForTimeout(1000);
  await expect(rows).toHaveCount(2);
  await page.reload();
  await expect(rows).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(2);

  await page.getByRole('button', { name: 'Remove', exact: true }).first().click();
  await expect(rows).toHaveCount(1);

  await setFault(request, 'none');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('1 sermon', { exact: false })).toBeVisible();
});
