// The mini player against real audio in the web build: the bar follows what the <audio>
// element really does (a pause from outside, the end of a sermon), and the listening controls
// of its panel (speed, skips, sleep timer) act on the element.
import type { APIRequestContext, Page } from '@playwright/test';

import { audio, catalogue, expect, pressIn, test } from './fixtures';

type Info = { result: { id: number; title: string } };

const AUDIO_SERMON = 1001;
const VIDEO_SERMON = 1003;

const audioTime = async (page: Page) => (await audio(page))?.time ?? -1;

const expectAdvancing = async (page: Page, by = 0.5) => {
  const from = await audioTime(page);
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(from + by);
};

/** Runs a statement on the engine's element, as another part of the page (or the OS) would. */
const onElement = (page: Page, body: 'pause' | 'play' | 'nearEnd') =>
  page.evaluate((what) => {
    const element = document.getElementById('kiv-audio-engine') as HTMLAudioElement;
    if (what === 'pause') element.pause();
    else if (what === 'play') void element.play();
    else element.currentTime = element.duration - 1.5;
  }, body);

const titleOf = async (request: APIRequestContext, postingId: number): Promise<string> =>
  (await catalogue<Info>(request, `/getPostingInfo?postingId=${postingId}`)).result.title;

const bar = (page: Page, name: 'Play' | 'Pause') => page.getByRole('button', { name, exact: true });

const playSermon = async (page: Page, request: APIRequestContext) => {
  const title = await titleOf(request, AUDIO_SERMON);
  await page.goto('/');
  await page.getByRole('button', { name: title, exact: true }).click();
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect(bar(page, 'Pause')).toBeVisible();
  await expectAdvancing(page);
  await page.getByRole('button', { name: 'Show player details' }).click();
};

test('a pause and a play from outside the app show on the bar; one touch then plays', async ({
  page,
  request,
}) => {
  await playSermon(page, request);
  await onElement(page, 'pause');
  await expect(bar(page, 'Play')).toBeVisible();
  await pressIn(bar(page, 'Play'));
  await expectAdvancing(page);
  await expect(bar(page, 'Pause')).toBeVisible();

  await pressIn(bar(page, 'Pause'));
  await expect(bar(page, 'Play')).toBeVisible();
  await onElement(page, 'play');
  await expect(bar(page, 'Pause')).toBeVisible();
  await expectAdvancing(page);
});

test('at the end of a sermon the bar shows "Play" at 0:00, and "Play" plays it again', async ({
  page,
  request,
}) => {
  await playSermon(page, request);
  await onElement(page, 'nearEnd');
  await expect(bar(page, 'Play')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(/^00:00 \/ 00:\d\d$/)).toBeVisible();
  const ended = await audio(page);
  expect(ended?.paused).toBe(true);
  expect(ended?.time).toBeLessThan(0.5);
  await pressIn(bar(page, 'Play'));
  await expectAdvancing(page);
  expect(await audioTime(page)).toBeLessThan(5);
});

test('"Skip back 15 seconds" near the start goes to 0:00; forward skips 30 s', async ({
  page,
  request,
}) => {
  await playSermon(page, request);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(2);
  await page.getByRole('button', { name: 'Skip back 15 seconds' }).click();
  expect(await audioTime(page)).toBeLessThan(1);
  await expect(page.getByText(/^00:00 \/ 00:\d\d$/)).toBeVisible();
  await expectAdvancing(page);
  // The sample sermons are shorter than 30 s: a skip forward ends it.
  await page.getByRole('button', { name: 'Skip forward 30 seconds' }).click();
  await expect(bar(page, 'Play')).toBeVisible();
  await expect.poll(() => audioTime(page)).toBe(0);
});

test('speed 1.5x makes the audio advance at 1.5x, pitch kept, and survives a reload', async ({
  page,
  request,
}) => {
  await playSermon(page, request);
  const speed = page.getByRole('button', { name: 'Playback speed' });
  await speed.click();
  await speed.click();
  await expect(speed).toHaveText('1.5×');
  await expect.poll(async () => (await audio(page))?.rate).toBe(1.5);
  expect(
    await page.evaluate(
      () => (document.getElementById('kiv-audio-engine') as HTMLAudioElement).preservesPitch,
    ),
  ).toBe(true);

  // Media seconds against wall-clock seconds over a stretch of playing.
  const measure = () =>
    page.evaluate(async () => {
      const element = document.getElementById('kiv-audio-engine') as HTMLAudioElement;
      const media0 = element.currentTime;
      const wall0 = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 4000));
      return (element.currentTime - media0) / ((performance.now() - wall0) / 1000);
    });
  const ratio = await measure();
  expect(ratio).toBeGreaterThan(1.3);
  expect(ratio).toBeLessThan(1.7);

  // After a reload the bar comes back paused, and plays on at the stored speed.
  await page.reload();
  await expect(bar(page, 'Play')).toBeVisible();
  await page.getByRole('button', { name: 'Show player details' }).click();
  await expect(page.getByRole('button', { name: 'Playback speed' })).toHaveText('1.5×');
  await pressIn(bar(page, 'Play'));
  await expectAdvancing(page);
  await expect.poll(async () => (await audio(page))?.rate).toBe(1.5);
});

test('the sleep timer pauses playback when it runs out', async ({ page, request }) => {
  await page.clock.install();
  await playSermon(page, request);
  await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  await page.getByRole('button', { name: '5 minutes', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Sleep timer/ })).toHaveText(
    /^Sleep in 0[45]:\d\d$/,
  );
  await page.clock.fastForward('05:01');
  await expect(bar(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await expect(page.getByRole('button', { name: 'Sleep timer', exact: true })).toHaveText(
    'Sleep timer',
  );
});

test('the video overlay follows the video, and offers the skips and the speed, which it follows', async ({
  page,
  request,
}) => {
  const title = await titleOf(request, VIDEO_SERMON);
  await page.goto('/');
  await page.getByRole('button', { name: title, exact: true }).click();
  await pressIn(page.getByRole('button', { name: 'Play video' }));
  await expect(page.getByRole('button', { name: 'Replay', exact: true })).toBeVisible();
  const videoState = () =>
    page.evaluate(() => {
      const element = document.querySelector('video');
      return element === null ? null : { time: element.currentTime, rate: element.playbackRate };
    });
  await expect
    .poll(async () => (await videoState())?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(2);

  await page.getByRole('button', { name: 'Skip back 15 seconds' }).click();
  expect((await videoState())?.time ?? -1).toBeLessThan(1);
  // A pause of the video itself (its own controls) shows on the overlay; its "Play" plays on.
  await page.evaluate(() => document.querySelector('video')?.pause());
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const playingFrom = (await videoState())?.time ?? 0;
  await expect.poll(async () => (await videoState())?.time ?? 0).toBeGreaterThan(playingFrom + 0.5);
  await page.getByRole('button', { name: 'Playback speed' }).click();
  await expect.poll(async () => (await videoState())?.rate).toBe(1.25);
  // The speed is one for the whole app: the audio takes it over after "Minimize".
  await page.getByRole('button', { name: 'Minimize', exact: true }).click();
  await expect(bar(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.rate).toBe(1.25);
});

test('a live broadcast started after a sermon at 1.5x plays at 1x; the next sermon is at 1.5x again', async ({
  page,
  request,
}) => {
  const onAir = await catalogue<{ result: { id: number; title: string }[] }>(
    request,
    '/getOnAirLiveBroadcasts',
  );
  let broadcast = '';
  for (const item of onAir.result) {
    const info = await catalogue<{ result?: { live?: { isAudioOnly?: boolean } } }>(
      request,
      `/getPostingInfo?postingId=${item.id}`,
    );
    if (info.result?.live?.isAudioOnly === true) broadcast = item.title;
  }
  expect(broadcast, 'an audio broadcast on air').not.toBe('');

  await playSermon(page, request);
  const speed = page.getByRole('button', { name: 'Playback speed' });
  await speed.click();
  await speed.click();
  await expect.poll(async () => (await audio(page))?.rate).toBe(1.5);

  await page.getByRole('tab', { name: 'Live' }).click();
  const card = page.getByRole('button', {
    name: `${broadcast.length > 22 ? `${broadcast.slice(0, 22)}...` : broadcast} On Air`,
  });
  await card.click();
  await expect.poll(async () => (await audio(page))?.src ?? '').toContain('.m3u8');
  const live = await audio(page);
  expect(live?.rate).toBe(1);
  expect(
    await page.evaluate(
      () => (document.getElementById('kiv-audio-engine') as HTMLAudioElement).defaultPlaybackRate,
    ),
  ).toBe(1);

  // The speed is the listener's still: the next recorded sermon takes it again.
  await playSermon(page, request);
  await expect.poll(async () => (await audio(page))?.rate).toBe(1.5);
});
