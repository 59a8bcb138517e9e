// Offline, a downloaded sermon is drawn with the picture saved with it, on its page and in the
// bar, and its video says it needs a connection, with the way to the downloaded audio.
import type { Locator } from '@playwright/test';

import { controlled, expect, pressIn, test } from './fixtures';

test.use({
  serviceWorkers: 'allow',
  allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/],
});

// Video, audio and a picture of its own.
const SERMON = 1020;

/** The loaded pictures inside an element: their addresses, and whether each has drawn. */
const pictures = (locator: Locator) =>
  locator.evaluate((element) =>
    Array.from(element.querySelectorAll('img')).map((img) => ({
      src: img.currentSrc || img.src,
      drawn: img.complete && img.naturalWidth > 0,
    })),
  );

const AUDIO = () =>
  document.getElementById('kiv-audio-engine') instanceof HTMLAudioElement
    ? !(document.getElementById('kiv-audio-engine') as HTMLAudioElement).paused
    : false;

test('offline, a downloaded sermon shows its saved picture and says its video needs a connection', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await controlled(page);
  await page.goto(`/sermons/${SERMON}`);
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove download' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async (key) => {
        const keys = await (await caches.open('kiv-downloads')).keys();
        return keys.some((request) => new URL(request.url).pathname === key);
      }, `/__downloads/sermons/${SERMON}-artwork.jpg`),
    )
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Play video' })).toBeVisible();

  // The page's header: the saved picture, drawn.
  const header = page
    .locator('[data-testid="episode-actions"]')
    .locator('xpath=ancestor::*[.//img][1]');
  await expect
    .poll(async () =>
      (await pictures(header)).some(({ src, drawn }) => src.startsWith('blob:') && drawn),
    )
    .toBe(true);

  // "Play video" says what is missing, and offers the audio.
  await pressIn(page.getByRole('button', { name: 'Play video' }));
  const notice = page.locator('[data-testid="video-offline"]');
  await expect(
    notice.getByText('Video needs a connection. The audio is downloaded.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Minimize' })).toHaveCount(0);
  await notice.getByRole('button', { name: 'Play audio' }).click();
  await expect.poll(() => page.evaluate(AUDIO)).toBe(true);
  await expect(notice).toHaveCount(0);

  // The bar draws the saved picture too.
  const bar = page
    .getByRole('button', { name: 'Close player' })
    .locator('xpath=ancestor::*[.//img][1]');
  await expect
    .poll(async () =>
      (await pictures(bar)).some(({ src, drawn }) => src.startsWith('blob:') && drawn),
    )
    .toBe(true);
});
