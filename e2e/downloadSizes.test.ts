// The Downloads screen writes sizes as people read them: a sermon of about 100 kB (its audio
// and its picture) is "101 kB", not "1 MB", and the total is the sum of the exact sizes.
import type { APIRequestContext, Page } from '@playwright/test';

import { catalogue, expect, test } from './fixtures';

type Info = { result: { title: string; artwork: string; audio: { common: string } } };

const sizeOf = async (request: APIRequestContext, url: string) =>
  Number((await request.head(url)).headers()['content-length']);

/** The sermon's title and the size of what the app saves: the audio (marker removed) and picture. */
const sermon = async (request: APIRequestContext, id: number) => {
  const { result } = await catalogue<Info>(request, `/getPostingInfo?postingId=${id}`);
  const audio = await sizeOf(request, result.audio.common.replace('qxApp', ''));
  const artwork = result.artwork === '' ? 0 : await sizeOf(request, result.artwork);
  return { title: result.title, bytes: audio + artwork, artwork: artwork > 0 };
};

/** Downloads the sermon and waits for its picture too, which is saved after the audio. */
const download = async (page: Page, id: number, withArtwork: boolean) => {
  await page.goto(`/sermons/${id}`);
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove download' })).toBeVisible();
  if (!withArtwork) return;
  await expect
    .poll(() =>
      page.evaluate(async (key) => {
        const keys = await (await caches.open('kiv-downloads')).keys();
        return keys.some((request) => new URL(request.url).pathname === key);
      }, `/__downloads/sermons/${id}-artwork.jpg`),
    )
    .toBe(true);
};

test('two small downloads read in kB, and their total is their exact sum', async ({
  page,
  request,
}) => {
  const ids = [1001, 1002];
  const sermons = await Promise.all(ids.map((id) => sermon(request, id)));
  // The sample files are small, which is what this looks at.
  for (const { bytes } of sermons) expect(bytes).toBeGreaterThan(50_000);
  for (const { bytes } of sermons) expect(bytes).toBeLessThan(500_000);

  for (const [index, id] of ids.entries()) await download(page, id, sermons[index]!.artwork);
  await page.goto('/subs/downloads');
  for (const { title, bytes } of sermons) {
    await expect(
      page.getByRole('button', { name: `${title} ${Math.round(bytes / 1000)} kB` }),
    ).toBeVisible();
  }
  const total = sermons[0]!.bytes + sermons[1]!.bytes;
  await expect(page.getByText(`2 sermons · ${Math.round(total / 1000)} kB`)).toBeVisible();
});
