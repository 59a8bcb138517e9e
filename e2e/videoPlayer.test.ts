// The video player in a browser window of any shape: the video keeps its own proportions inside
// the window with every control of the player in view, the app's overlay is the only set of
// controls over a recorded video, and the browser's Back closes the player before it moves
// the screens underneath.
import type { Page } from '@playwright/test';

import { expect, pressIn, test } from './fixtures';

test.use({ isMobile: false, hasTouch: true });

const RECORDED = '/sermons/1003';
const RECORDED_TITLE = 'Walking in the Light_mp4';
const LIVE_VIDEO = /^Riverside Sunday Servi/;

/**
 * The locator is looked up afresh at each use, so the same call finds controls inside an open
 * player and, with a count of 0, proves it closed.
 */
const player = (page: Page) => page.getByRole('dialog', { name: 'Video player' });

/**
 * Going through Home instead of straight to the sermon leaves Home beneath it in the history,
 * which the tests that press Back until they see Home depend on.
 */
const openRecorded = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: RECORDED_TITLE, exact: true }).click();
  await pressIn(page.getByRole('button', { name: 'Play video' }));
  // The overlay shows once the video has loaded and reported a position.
  await expect(player(page).getByRole('button', { name: 'Replay', exact: true })).toBeVisible();
};

const openLive = async (page: Page) => {
  await page.goto('/live');
  await page.getByRole('button', { name: LIVE_VIDEO }).click();
  await expect(
    player(page).getByRole('button', { name: 'Close Player', exact: true }),
  ).toBeVisible();
  // A readyState above 0 means the metadata has arrived, so the video has its own dimensions
  // before a test measures it.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThan(0);
};

type Box = { name: string; x: number; y: number; width: number; height: number };

/** The player's controls and its video, as drawn. */
const geometry = (page: Page) =>
  page.evaluate(() => {
    // Declared inside the callback because evaluate sends the function to the browser as text,
    // where helpers of this module do not exist.
    const box = (element: Element, name: string) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { name, x, y, width, height };
    };
    const dialog = document.querySelector('[role="dialog"][aria-label="Video player"]');
    const found = dialog?.querySelectorAll('[role="button"], [role="slider"], input');
    const controls = (found === undefined ? [] : Array.from(found))
      .filter((element) => element.getBoundingClientRect().width > 0)
      .map((element) =>
        box(element, element.getAttribute('aria-label') ?? element.textContent ?? '?'),
      );
    const video = document.querySelector('video');
    return {
      controls,
      video: video === null ? null : box(video, 'video'),
      fit: video === null ? null : getComputedStyle(video).objectFit,
      window: { width: window.innerWidth, height: window.innerHeight },
      scrolls:
        document.documentElement.scrollWidth > window.innerWidth ||
        document.documentElement.scrollHeight > window.innerHeight,
    };
  });

/**
 * Every shape but 1024 × 768 comes in both orientations, several of them back to back, so a step
 * such as 320 × 568 to 568 × 320 is the window turning round.
 */
const SIZES = [
  [1280, 800],
  [320, 568],
  [568, 320],
  [390, 844],
  [844, 390],
  [800, 1280],
  [1024, 768],
  [1920, 1080],
  [1080, 1920],
] as const;

/**
 * Half a pixel of slack absorbs fractional layout: in a 320 px window a control from 300.2 to
 * 320.4 passes, one ending at 320.6 fails.
 */
const inside = (box: Box, width: number, height: number) =>
  box.x >= -0.5 &&
  box.y >= -0.5 &&
  box.x + box.width <= width + 0.5 &&
  box.y + box.height <= height + 0.5;

/**
 * Works in two passes: polling until the layout has settled, then one snapshot checked piece by
 * piece, so that a failure names the size and the control. `button` is the control the video has
 * to end above, and it must be drawn in the player.
 */
const expectFits = async (page: Page, width: number, height: number, button: string) => {
  await expect.poll(async () => (await geometry(page)).window).toEqual({ width, height });
  // The layout follows the window's size a frame or two after it changes.
  await expect
    .poll(async () => {
      // Video and controls come from one geometry call, so both belong to the same moment; two
      // calls could mix positions from before and after a resize.
      const { video, controls } = await geometry(page);
      const below = controls.find((control) => control.name === button);
      return (
        video !== null &&
        below !== undefined &&
        inside(video, width, height) &&
        controls.every((control) => inside(control, width, height)) &&
        video.y + video.height <= below.y &&
        Math.abs(video.x + video.width / 2 - width / 2) <= 1
      );
    }, `the video inside ${width} × ${height}, above "${button}"`)
    .toBe(true);
  const drawn = await geometry(page);
  const size = `${width} × ${height}`;
  expect(drawn.scrolls, `${size}: the page scrolls`).toBe(false);
  // With object-fit contain the element's box may take another shape than the picture, which is
  // scaled whole inside it instead of stretched or cropped.
  expect(drawn.fit, `${size}: the picture keeps its proportions`).toBe('contain');
  expect(drawn.controls.map((control) => control.name)).toContain(button);
  for (const control of drawn.controls) {
    expect(
      inside(control, width, height),
      `${size}: ${control.name} ${JSON.stringify(control)}`,
    ).toBe(true);
  }
  const video = drawn.video!;
  // Centred across the window, and clear of the button below it.
  expect(Math.abs(video.x + video.width / 2 - width / 2), `${size}: centred`).toBeLessThanOrEqual(
    1,
  );
  const below = drawn.controls.find((control) => control.name === button)!;
  expect(video.y + video.height, `${size}: the video ends above "${button}"`).toBeLessThanOrEqual(
    below.y,
  );
  // A collapsed video would pass the checks above, since a box of no height still fits the window
  // and ends above the button.
  expect(video.height, `${size}: the video is drawn`).toBeGreaterThan(100);
};

test('a recorded video and its controls fit the window at every size, in either orientation', async ({
  page,
}) => {
  // Opened in a small landscape window it fits from the start; then it follows the window.
  await page.setViewportSize({ width: 568, height: 320 });
  await openRecorded(page);
  await expectFits(page, 568, 320, 'Minimize');
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await expectFits(page, width, height, 'Minimize');
    // The overlay's own controls are among those inside the window (the seek bar's script
    // comes in after the player's).
    await expect
      .poll(async () => (await geometry(page)).controls.map((control) => control.name))
      .toEqual(expect.arrayContaining(['Pause', 'Replay', 'Seek', 'Full screen']));
    // Measured a second time because the first pass can succeed before the seek bar is drawn; now
    // its box is among those checked.
    await expectFits(page, width, height, 'Minimize');
  }
});

test('the live video fits the window at every size', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openLive(page);
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await expectFits(page, width, height, 'Close Player');
  }
});

test("one set of controls: the overlay over a recorded video, the browser's over a live one", async ({
  page,
}) => {
  await openRecorded(page);
  const video = page.locator('video');
  await expect(video).toHaveJSProperty('controls', false);
  await expect(player(page).getByRole('slider')).toHaveCount(1);
  await expect(player(page).getByRole('button', { name: 'Full screen' })).toHaveCount(1);
  await player(page).getByRole('button', { name: 'Minimize', exact: true }).click();
  await expect(video).toHaveCount(0);

  // A live stream has no overlay: the browser's controls are its one set.
  await openLive(page);
  await expect(page.locator('video')).toHaveJSProperty('controls', true);
  await expect(player(page).getByRole('slider')).toHaveCount(0);
  await expect(player(page).getByRole('button', { name: 'Replay' })).toHaveCount(0);
});

/**
 * Skips headings of hidden screens, so the text is that of a screen on display; the tests use it
 * to tell which screen Back has led to.
 */
const heading = (page: Page) => page.locator('[role="heading"]:visible').first();

test('Back minimizes a recorded video where it was opened, and Forward does not bring it back', async ({
  page,
}) => {
  await openRecorded(page);
  await expect(heading(page)).toHaveText('Sermon');
  await page.goBack();
  // "Minimize": the bar takes over, on the page the player was opened from.
  await expect(player(page)).toHaveCount(0);
  // Exact also makes the match case-sensitive, which keeps the bar's "Close player" apart from the
  // live player's "Close Player".
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${RECORDED}$`));
  await expect(heading(page)).toHaveText('Sermon');

  await page.goForward();
  // A count of 0 is already true right after goForward, so without the pause the check would pass
  // before a returning player had time to appear.
  await page.waitForTimeout(500);
  await expect(player(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${RECORDED}$`));
  await expect(heading(page)).toHaveText('Sermon');

  // The next Back moves the screens as usual.
  await page.goBack();
  await expect(heading(page)).toHaveText('Home');
  await expect(page).toHaveURL(/\/$/);
});

test('Back from a player opened on a link stays in the app', async ({ page }) => {
  // Loading the address directly leaves no earlier screen of the app in the history, so a Back
  // that the player did not absorb would leave the app.
  await page.goto(RECORDED);
  await pressIn(page.getByRole('button', { name: 'Play video' }));
  await expect(player(page).getByRole('button', { name: 'Minimize', exact: true })).toBeVisible();
  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${RECORDED}$`));
});

test('closed by its own button, the player leaves nothing behind in the history', async ({
  page,
}) => {
  await openRecorded(page);
  await player(page).getByRole('button', { name: 'Minimize', exact: true }).click();
  await expect(player(page)).toHaveCount(0);
  // One Back has to be enough: an entry left over from the player would use it up and keep the
  // sermon on screen.
  await page.goBack();
  await expect(heading(page)).toHaveText('Home');
});

test('Back leaves full screen first, then minimizes', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openRecorded(page);
  // Gives 0 when there is no video, which is also less than 800, so the player count after the
  // first Back is what shows that it left full screen without closing.
  const videoHeight = async () => (await geometry(page)).video?.height ?? 0;
  await player(page).getByRole('button', { name: 'Full screen' }).click();
  await expect.poll(videoHeight).toBe(800);
  await page.goBack();
  await expect.poll(videoHeight).toBeLessThan(800);
  await expect(player(page)).toHaveCount(1);
  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toBeVisible();
  await expect(heading(page)).toHaveText('Sermon');
});

test('Back closes a live video as "Close Player" does, and stays on the Live tab', async ({
  page,
}) => {
  // Starting on Home gives Back somewhere else to go, so ending on /live shows that the player
  // took it and the tabs did not move.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Live' }).click();
  await page.getByRole('button', { name: LIVE_VIDEO }).click();
  await expect(
    player(page).getByRole('button', { name: 'Close Player', exact: true }),
  ).toBeVisible();
  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  // Nothing plays on in the bar.
  await expect(page.getByRole('button', { name: 'Close player', exact: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/live$/);
  await expect(heading(page)).toHaveText('Live');
});
