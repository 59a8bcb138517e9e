// Playback in the web build against the local catalogue: the mini player over real audio,
// the hand-over to video and back, the close control, both live broadcasts and the browser's
// Media Session. The bar's truth about the audio and the listening controls are in
// player-state.test.ts.
import type { APIRequestContext, Page } from '@playwright/test';

import { audio, catalogue, expect, pressIn, test } from './fixtures';

type Info = { result: { id: number; title: string } };

// Sample sermons: 1002 carries the "qxApp" marker in its audio address; 1003 has video too.
const QXAPP_SERMON = 1002;
const VIDEO_SERMON = 1003;

type MediaState = { time: number; paused: boolean; src: string };

const video = (page: Page): Promise<MediaState | null> =>
  page.evaluate(() => {
    const element = document.querySelector('video');
    if (element === null) return null;
    return {
      time: element.currentTime,
      paused: element.paused,
      src: element.getAttribute('src') ?? '',
    };
  });

const time = async (read: Promise<MediaState | null>): Promise<number> => (await read)?.time ?? -1;

/** Passes once the element's time has moved on by `by` seconds from now. */
const expectAdvancing = async (read: () => Promise<MediaState | null>, by = 0.5) => {
  const from = await time(read());
  await expect.poll(() => time(read()), { timeout: 10_000 }).toBeGreaterThan(from + by);
};

const titleOf = async (request: APIRequestContext, postingId: number): Promise<string> =>
  (await catalogue<Info>(request, `/getPostingInfo?postingId=${postingId}`)).result.title;

/**
 * Keeps the Media Session action handlers the page installs, so a test can act as the
 * browser's media controls (there is no other way to press them from a test).
 */
const captureMediaActions = (page: Page) =>
  page.addInitScript(() => {
    const actions: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { mediaActions: typeof actions }).mediaActions = actions;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      actions[action] = handler;
      original(action, handler);
    };
  });

const mediaAction = (page: Page, action: 'play' | 'pause' | 'stop') =>
  page.evaluate((name) => {
    const actions = (
      window as unknown as { mediaActions: Record<string, MediaSessionActionHandler | null> }
    ).mediaActions;
    actions[name]?.({ action: name });
  }, action);

const startSermon = async (page: Page, title: string, control: 'Play audio' | 'Play video') => {
  await page.goto('/');
  await page.getByRole('button', { name: title, exact: true }).click();
  await pressIn(page.getByRole('button', { name: control }));
};

test('an audio sermon plays on across tabs, answers the bar and the media controls, and closes', async ({
  page,
  request,
}) => {
  await captureMediaActions(page);
  const title = await titleOf(request, QXAPP_SERMON);
  await startSermon(page, title, 'Play audio');

  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expectAdvancing(() => audio(page));
  // The first "qxApp" is not part of the address that plays.
  expect((await audio(page))?.src).toMatch(/\/media\/audio\/sermon-2\.mp3$/);
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null))
    .toBe(title);

  for (const tab of ['Ministries', 'Live', 'Home']) {
    await page.getByRole('tab', { name: tab }).click();
    await expectAdvancing(() => audio(page), 0.3);
  }

  await pressIn(page.getByRole('button', { name: 'Pause', exact: true }));
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  const pausedAt = await time(audio(page));
  await page.waitForTimeout(600);
  expect(await time(audio(page))).toBe(pausedAt);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  await pressIn(page.getByRole('button', { name: 'Play', exact: true }));
  await expectAdvancing(() => audio(page));

  // The browser's media controls reach the playback service, which acts on the engine; the
  // bar follows what the audio then does, so it never says "Pause" over silence.
  await mediaAction(page, 'pause');
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await mediaAction(page, 'play');
  await expectAdvancing(() => audio(page));
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await mediaAction(page, 'stop');
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toBeVisible();
  // One touch plays again.
  await pressIn(page.getByRole('button', { name: 'Play', exact: true }));
  await expectAdvancing(() => audio(page));

  await page.getByRole('button', { name: 'Show player details' }).click();
  await expect(page.getByText(/^\d\d:\d\d \/ 00:28$/)).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();

  await pressIn(page.getByRole('button', { name: 'Close player', exact: true }));
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toHaveCount(0);
  await expect.poll(async () => (await audio(page))?.src).toBe('');
  expect((await audio(page))?.paused).toBe(true);
});

test('"Switch To Video" opens the video at the audio\'s position; "Minimize" brings the audio back', async ({
  page,
  request,
}) => {
  const title = await titleOf(request, VIDEO_SERMON);
  await startSermon(page, title, 'Play audio');
  await expect.poll(() => time(audio(page)), { timeout: 10_000 }).toBeGreaterThan(2);

  await page.getByRole('button', { name: 'Show player details' }).click();
  const audioAt = await time(audio(page));
  await pressIn(page.getByRole('button', { name: 'Switch To Video', exact: true }));

  await expect(page.getByRole('button', { name: 'Minimize', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toHaveCount(0);
  await expect
    .poll(async () => (await video(page))?.src ?? '')
    .toMatch(/\/media\/video\/talk\.mp4$/);
  // The video starts where the audio was (the bar copies the position about twice a second).
  await expect.poll(() => time(video(page)), { timeout: 10_000 }).toBeGreaterThan(audioAt - 1);
  expect(await time(video(page))).toBeLessThan(audioAt + 3);
  expect((await audio(page))?.src).toBe('');
  await expectAdvancing(() => video(page));
  await expect(page.getByRole('button', { name: 'Replay', exact: true })).toBeVisible();

  const videoAt = await time(video(page));
  await page.getByRole('button', { name: 'Minimize', exact: true }).click();

  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({
    timeout: 5_000,
  });
  await expect.poll(() => video(page)).toBeNull();
  expect((await audio(page))?.src).toMatch(/\/media\/audio\/talk\.mp3$/);
  // The audio goes on from the video's position at the moment "Minimize" was pressed.
  const resumedAt = await time(audio(page));
  expect(resumedAt).toBeGreaterThan(videoAt - 1);
  expect(resumedAt).toBeLessThan(videoAt + 2);
  await expectAdvancing(() => audio(page));
});

test('the Live tab starts the audio broadcast in the bar and the video broadcast in the player', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Live' }).click();

  await page.getByRole('button', { name: /^Morning Prayer Live/ }).click();
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toBeVisible();
  await expectAdvancing(() => audio(page));
  expect((await audio(page))?.src).toMatch(/\/media\/live\/audio\.m3u8$/);
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null))
    .toBe('Morning Prayer Live');

  const onAir = page.getByText('On Air', { exact: true }).filter({ visible: true });
  const pills = await onAir.count();
  await page.getByRole('button', { name: 'Show player details' }).click();
  // The badge stands in the slider's place, and a live item offers no video.
  await expect(onAir).toHaveCount(pills + 1);
  await expect(page.getByRole('slider', { name: 'Position' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Switch To Video', exact: true })).toHaveCount(0);
  await expect(page.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/)).toBeVisible();

  await page.getByRole('button', { name: /^Riverside Sunday Servi/ }).click();
  await expect(page.getByRole('button', { name: 'Close Player', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Minimize', exact: true })).toHaveCount(0);
  // The slash before ".m3u8" is gone from the stream address.
  await expect
    .poll(async () => (await video(page))?.src ?? '')
    .toMatch(/\/media\/live\/video\.m3u8$/);
  await expectAdvancing(() => video(page));
  await expect(page.getByRole('button', { name: 'Replay', exact: true })).toHaveCount(0);
  // The live start paused the audio broadcast, and the bar gave way to the video player.
  expect((await audio(page))?.paused).toBe(true);
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Close Player', exact: true }).click();
  await expect.poll(() => video(page)).toBeNull();
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toHaveCount(0);
});
