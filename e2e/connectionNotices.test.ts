// Offline, what needs the network says so in the app's own words, in both schemes, with a way
// on: the Bible reader.
import { darkPalette, lightPalette } from '../theme/palettes';
import { controlled, expect, test } from './fixtures';

test.use({
  serviceWorkers: 'allow',
  allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/],
});

const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

for (const palette of [lightPalette, darkPalette]) {
  test(`offline, the Bible tab says it needs a connection (${palette.scheme})`, async ({
    page,
    context,
  }) => {
    await page.emulateMedia({ colorScheme: palette.scheme });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Bible' })).toBeVisible();
    await controlled(page);

    await context.setOffline(true);
    await page.goto('/bible');
    const line = page.getByText('The Bible needs a connection.');
    await expect(line).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    const colours = await line.evaluate((element) => {
      const notice = element.closest('[data-testid="bible-offline"]');
      return {
        text: getComputedStyle(element).color,
        ground: notice ? getComputedStyle(notice).backgroundColor : null,
      };
    });
    expect(colours).toEqual({ text: rgb(palette.text), ground: rgb(palette.ground) });

    // Still offline, "Try again" keeps the notice; with the network back it shows the reader.
    await retry.click();
    await expect(line).toBeVisible();
    await context.setOffline(false);
    await retry.click();
    await expect(page.locator('iframe[title="Bible"]')).toBeVisible();
    await expect(line).toHaveCount(0);
  });
}
