// The players are a script of their own: not one the page loads at start, asked for once Home is
// drawn, and waited for by a player that a record asks for before it has come in.
import { catalogue, expect, pressIn, test } from './fixtures';

// A sample sermon with video.
const VIDEO_SERMON = 1003;
const PLAYERS_SCRIPT = /\/_expo\/static\/js\/web\/playerViews-[^/]+\.js$/;

test('the players come after Home, and a video asked for sooner plays once they are there', async ({
  page,
  request,
}) => {
  const shell = await (await request.get('/')).text();
  expect(shell, 'a script the page loads at start').not.toMatch(/playerViews-/);

  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const asked: string[] = [];
  await page.route(PLAYERS_SCRIPT, async (route) => {
    asked.push(route.request().url());
    await held;
    await route.continue();
  });

  const { title } = (
    await catalogue<{ result: { title: string } }>(
      request,
      `/getPostingInfo?postingId=${VIDEO_SERMON}`,
    )
  ).result;
  await page.goto('/');
  await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  // Asked for while the listener looks at Home, not before it was drawn.
  await expect.poll(() => asked.length).toBe(1);

  await page.getByRole('button', { name: title, exact: true }).click();
  await pressIn(page.getByRole('button', { name: 'Play video' }));
  await page.waitForTimeout(300);
  await expect(page.locator('video')).toHaveCount(0);

  release();
  await expect(page.getByRole('button', { name: 'Replay', exact: true })).toBeVisible();
  const at = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
  await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(0.5);
  expect(asked).toHaveLength(1);
});
