// With the browser's storage full nothing the listener does may look kept unless it was: a
// subscription is undone and said; playing and a new speed are said, and after a reload nothing
// claims to be kept; an import stores nothing and says so.
import type { Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';

import { expect, pressIn, test } from './fixtures';

const NOTICE = "Couldn't save this on the device: its storage is full.";

/** Fills localStorage to the last character before the app runs (once: a reload keeps it). */
const fillStorage = (page: Page) =>
  page.addInitScript(() => {
    if (localStorage.getItem('filler-0') !== null) return;
    for (let size = 1 << 20, i = 0; size >= 1; i += 1) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });

/** Every text the notice region has shown since the page loaded. */
const noticesSeen = (page: Page) =>
  page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { noticesSeen: string[] }).noticesSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent ?? '';
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
const seenNotices = (page: Page) =>
  page.evaluate(() => (window as unknown as { noticesSeen: string[] }).noticesSeen);

test('Subscribe with full storage is undone and said, and nothing is subscribed after a reload', async ({
  page,
}) => {
  await fillStorage(page);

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

test('playing and a new speed with full storage: the listener is told, and a reload keeps only what was stored', async ({
  page,
}) => {
  await fillStorage(page);
  await noticesSeen(page);
  await page.goto('/sermons/1001');
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect
    .poll(() => page.evaluate(() => (document.getElementById('kiv-audio-engine') as HTMLAudioElement | null)?.currentTime ?? 0))
    .toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Show player details' }).click();
  const speed = page.getByRole('button', { name: 'Playback speed' });
  await speed.click();
  // The new speed applies for this run, though it could not be stored.
  await expect(speed).toHaveText('1.25×');
  await expect
    .poll(() => page.evaluate(() => (document.getElementById('kiv-audio-engine') as HTMLAudioElement).playbackRate))
    .toBe(1.25);
  await expect.poll(() => seenNotices(page)).toContain(NOTICE);
  expect(await page.evaluate(() => localStorage.getItem('kiv__listening'))).toBeNull();

  await page.reload();
  // Not kept, and nothing says it was: the speed is back at 1x, no place to resume.
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await page.getByRole('button', { name: 'Show player details' }).click();
  await expect(page.getByRole('button', { name: 'Playback speed' })).toHaveText('1×');
  await expect(page.getByRole('button', { name: /^Resume at/ })).toHaveCount(0);
});

test('an import with full storage stores nothing and says so', async ({ page }, testInfo) => {
  const path = testInfo.outputPath('library.json');
  await writeFile(
    path,
    JSON.stringify({
      kind: 'kiv-sermons-library',
      version: 1,
      exportedAt: 0,
      places: [],
      saved: [{ postingId: 1001, title: 'A sermon', artwork: null, organization: null, savedAt: 1 }],
      history: [],
      played: [],
      subscriptions: [1],
    }),
  );
  await fillStorage(page);
  await page.goto('/subs');
  await expect(page.getByText('You have no subscriptions')).toBeVisible();
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import a library' }).click();
  await (await choosing).setFiles(path);
  await expect(page.getByRole('status')).toHaveText("Couldn't import the library: the device's storage is full.");
  await expect(page.getByText('You have no subscriptions')).toBeVisible();

  await page.reload();
  await expect(page.getByText('You have no subscriptions')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Saved 1' })).toHaveCount(0);
  expect(await page.evaluate(() => [localStorage.getItem('subscriptions'), localStorage.getItem('kiv__library')])).toEqual([
    null,
    null,
  ]);
});
