// Listening that remembers, in the web build against the local catalogue: a sermon played for a
// while and left by a reload offers "Resume" on its page and a card in Home's "Continue
// listening" row; "Resume" starts the audio a little before the saved place, never from 0.
import type { APIRequestContext, Page } from '@playwright/test';

import { catalogue, expect, pressIn, seriousViolations, test } from './fixtures';

// An audio sermon of the sample catalogue (28 s long), on Home's first page.
const SERMON = 1002;
const STORAGE_KEY = 'kiv__listening';

type Info = { result: { id: number; title: string } };

const titleOf = async (request: APIRequestContext, postingId: number): Promise<string> =>
  (await catalogue<Info>(request, `/getPostingInfo?postingId=${postingId}`)).result.title;

const audioTime = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const element = document.getElementById('kiv-audio-engine');
    return element instanceof HTMLAudioElement ? element.currentTime : -1;
  });

type Saved = { postingId: number; position: number; medium: string };
const savedPositions = (page: Page): Promise<Saved[]> =>
  page.evaluate((key) => {
    try {
      return (
        (JSON.parse(localStorage.getItem(key) ?? '{}') as { positions?: Saved[] }).positions ?? []
      );
    } catch {
      return [];
    }
  }, STORAGE_KEY);

/** Every time a media element starts playing, where it stood: nothing may be heard from 0 first. */
const recordPlayingTimes = (page: Page) =>
  page.addInitScript(() => {
    const times: number[] = [];
    (window as unknown as { playingAt: number[] }).playingAt = times;
    document.addEventListener(
      'playing',
      (event) => {
        if (event.target instanceof HTMLMediaElement) times.push(event.target.currentTime);
      },
      true,
    );
  });

const playingTimes = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { playingAt: number[] }).playingAt);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('a sermon left part-way resumes near its place after a reload, and Home lists it', async ({
  page,
  request,
}) => {
  await recordPlayingTimes(page);
  const title = await titleOf(request, SERMON);
  await page.goto('/');
  const row = page.getByRole('region', { name: 'Continue listening' });
  await page.getByRole('button', { name: title, exact: true }).click();
  // Nothing saved yet: no "Resume", and (back on Home) no row.
  await expect(page.getByRole('button', { name: 'Play audio' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume' })).toHaveCount(0);

  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThan(12);
  // Saved while it plays, at least every few seconds.
  await expect
    .poll(
      async () =>
        (await savedPositions(page)).find((saved) => saved.postingId === SERMON)?.position ?? 0,
    )
    .toBeGreaterThan(5);
  const leftAt = await audioTime(page);

  await page.goto('/');
  const saved = (await savedPositions(page)).find((entry) => entry.postingId === SERMON);
  expect(saved?.medium).toBe('audio');
  expect(saved?.position).toBeGreaterThanOrEqual(10);
  expect(saved?.position).toBeLessThanOrEqual(leftAt + 1);
  const at = saved?.position ?? 0;

  // Home's row holds the sermon with its time left, above the list.
  await expect(row.getByRole('heading', { name: 'Continue listening' })).toBeVisible();
  const card = row.getByRole('button', { name: new RegExp(`^${escape(title)} \\d+ min left$`) });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('1 min left');
  expect(await seriousViolations(page), 'axe on Home with the row').toEqual([]);

  // The row's card opens the sermon's page, as its card in the list does.
  await card.click();
  const resume = page.getByRole('button', { name: 'Resume' });
  await expect(resume).toHaveText(`Resume at 00:${String(Math.floor(at)).padStart(2, '0')}`);

  expect(await seriousViolations(page), 'axe on the page with Resume').toEqual([]);

  await resume.click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(at - 3);
  const first = (await playingTimes(page))[0] ?? -1;
  expect(first).toBeGreaterThanOrEqual(at - 3 - 0.5);
  expect(first).toBeLessThanOrEqual(at - 3 + 1);
  // And it plays on from there.
  const from = await audioTime(page);
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(from + 0.5);
});

test('a stored text that is not ours leaves Home as it was, and the next save replaces it', async ({
  page,
  request,
}) => {
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('seeded') === null) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, '{"version":1,"positions":[{"postingId":');
    }
  }, STORAGE_KEY);
  const title = await titleOf(request, SERMON);
  await page.goto('/');
  await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Continue listening' })).toHaveCount(0);

  await page.getByRole('button', { name: title, exact: true }).click();
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect
    .poll(async () => (await savedPositions(page)).map((saved) => saved.postingId), {
      timeout: 20_000,
    })
    .toEqual([SERMON]);
});
