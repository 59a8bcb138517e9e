// The page's security headers as served, and the app running under its Content-Security-Policy:
// the main screens, audio and a video broadcast, the Bible frame and the service worker, with
// no violation reported (the shared fixture also fails on the console line a violation writes).
import type { Page } from '@playwright/test';

import { expect, pressIn, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const BIBLE_ORIGIN = 'https://www.bible.com';

const collectViolations = (page: Page) =>
  page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
    });
  });

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

const mediaTime = (page: Page, selector: string) =>
  page.evaluate((css) => document.querySelector<HTMLMediaElement>(css)?.currentTime ?? -1, selector);

test('the page and its answers carry the security headers', async ({ request }) => {
  for (const path of ['/', '/ministries/3']) {
    const response = await request.get(path, { headers: { accept: 'text/html' } });
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    const policy = headers['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain(`frame-src ${BIBLE_ORIGIN}`);
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*;/);
    expect(policy).not.toContain("'unsafe-eval'");
    expect(policy).toContain("form-action 'none'");
    expect(headers['permissions-policy']).toContain('camera=()');
    expect(headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
  }
  for (const path of ['/app/searchPosting?page=0', '/sw.js', '/manifest.json']) {
    const response = await request.get(path);
    expect(response.headers()['x-content-type-options'], path).toBe('nosniff');
  }
});

test('the main screens, playback, the Bible frame and the service worker run with no violation', async ({
  page,
  context,
}) => {
  await context.route(`${BIBLE_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>stand-in Bible page</h1>' }),
  );
  await collectViolations(page);

  await page.goto('/');
  await expect(page.locator('[data-testid="list-cards"] [role="button"]').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // A sermon with audio: the mini player plays it from the catalogue.
  await page.goto('/sermons/1020');
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect.poll(() => mediaTime(page, '#kiv-audio-engine'), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await pressIn(page.getByRole('button', { name: 'Close player', exact: true }));

  await page.getByRole('tab', { name: 'Ministries' }).click();
  await page.getByRole('button', { name: /^Hope Valley Chapel/ }).first().click();
  await expect(page.getByRole('button', { name: 'Subscribe' })).toBeVisible();
  await page.getByRole('tab', { name: 'Subs' }).click();

  // The video broadcast: HLS in a <video>.
  await page.getByRole('tab', { name: 'Live' }).click();
  await page.getByRole('button', { name: /^Riverside Sunday Servi/ }).click();
  await expect.poll(() => mediaTime(page, 'video'), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await page.getByRole('button', { name: 'Close Player', exact: true }).click();

  await page.getByRole('tab', { name: 'Bible' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'stand-in Bible page' })).toBeVisible();
  await page.getByRole('tab', { name: 'About' }).click();
  await expect(page.getByText('hello@example.org')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  // Once the worker controls the page, a reload is answered from its cache under the policy too.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'About' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.locator('[data-testid="list-cards"] [role="button"]').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
