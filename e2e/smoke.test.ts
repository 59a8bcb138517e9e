// The web build loads and draws its tabs without an uncaught error or a console error.
import { expect, test } from '@playwright/test';

import { harmlessConsoleErrors } from './fixtures';

test('the web build loads with no page error and no console error', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !harmlessConsoleErrors.some((p) => p.test(message.text()))) {
      problems.push(`console error: ${message.text()} (${message.location().url})`);
    }
  });

  await page.goto('/');
  for (const tab of ['Home', 'Ministries', 'Subs', 'Live', 'Bible', 'About']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  // The first loads (the Home list, the push registration) finish after the first drawing.
  await page.waitForLoadState('networkidle');

  expect(problems).toEqual([]);
});
