// Up Next in the web build against the local catalogue: sermons put in the list play one after
// another with no touch, at their saved place and the listener's speed; a series added to the
// list plays in the order it was preached; the browser's next-track key plays what comes next;
// the list survives a reload and an export and import into a fresh profile; the Up Next screen
// reorders by keyboard and passes axe in both schemes.
import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Page } from '@playwright/test';

import { audio, catalogue, expect, pressIn, seriousViolations, test } from './fixtures';

type Info = { result: { id: number; title: string } };

// Audio sermons of the sample catalogue.
const FIRST = 1002;
const SECOND = 1004;
const THIRD = 1007;
// "Psalms of Ascent": its sermons, preached oldest first.
const SERIES = 101;
const SERIES_ORDER = [1037, 1019, 1001];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const titleOf = async (request: APIRequestContext, postingId: number): Promise<string> =>
  (await catalogue<Info>(request, `/getPostingInfo?postingId=${postingId}`)).result.title;

const nowPlaying = async (page: Page) => (await audio(page))?.title ?? '';

/** Sends the engine's element to its last second, so it ends as a sermon heard through does. */
const nearEnd = (page: Page) =>
  page.evaluate(() => {
    const element = document.getElementById('kiv-audio-engine') as HTMLAudioElement;
    element.currentTime = element.duration - 0.5;
  });

/** Keeps the Media Session's action handlers where the test can call them, as a media key does. */
const keepMediaActions = (page: Page) =>
  page.addInitScript(() => {
    const actions: Record<string, (() => void) | null> = {};
    (window as unknown as { mediaActions: typeof actions }).mediaActions = actions;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      actions[action] = handler as (() => void) | null;
      original(action, handler);
    };
  });

const pressMediaKey = (page: Page, action: string) =>
  page.evaluate((name) => {
    const handler = (window as unknown as { mediaActions: Record<string, (() => void) | null> })
      .mediaActions[name];
    if (!handler) throw new Error(`no ${name} handler`);
    handler();
  }, action);

const openSermon = async (page: Page, postingId: number) => {
  await page.goto(`/sermons/${postingId}`);
  await expect(page.getByRole('button', { name: 'Play audio' })).toBeVisible();
};

const storedUpNext = (page: Page): Promise<unknown[]> =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('kiv__up_next') ?? '{}') as { entries?: unknown[] })
        .entries ?? [],
  );

test('"Play next" and "Play last": each plays by itself when the one before ends, at its place and speed', async ({
  page,
  request,
}) => {
  const [first, second, third] = await Promise.all(
    [FIRST, SECOND, THIRD].map((id) => titleOf(request, id)),
  );
  // The listener's speed is 1.5x, and the second sermon was left 15 s in.
  await page.addInitScript(
    ([id, key]) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        key,
        JSON.stringify({
          version: 1,
          playbackRate: 1.5,
          positions: [
            {
              postingId: id,
              position: 15,
              duration: 24,
              medium: 'audio',
              title: 'left part-way',
              artwork: null,
              organization: null,
              savedAt: Date.now(),
            },
          ],
        }),
      );
    },
    [SECOND, 'kiv__listening'] as const,
  );

  await openSermon(page, THIRD);
  await page.getByRole('button', { name: 'Play last' }).click();
  await expect(page.getByText('Added to Up Next.')).toBeVisible();
  await expect(page.getByText('In Up Next')).toBeVisible();
  await openSermon(page, SECOND);
  await page.getByRole('button', { name: 'Play next' }).click();
  await expect(page.getByRole('button', { name: 'Remove from Up Next' })).toBeVisible();

  await openSermon(page, FIRST);
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect.poll(() => nowPlaying(page)).toBe(first);
  await page.getByRole('button', { name: 'Show player details' }).click();
  await expect(page.getByText(`Next: ${second}`)).toBeVisible();

  await nearEnd(page);
  await expect.poll(() => nowPlaying(page), { timeout: 15_000 }).toBe(second);
  const started = await audio(page);
  // 3 s before the saved place, at the listener's speed, playing.
  expect(started?.time).toBeGreaterThanOrEqual(11.5);
  expect(started?.time).toBeLessThan(14.5);
  expect(started?.rate).toBe(1.5);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The first is marked played; the second has left the list, the third is next.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            JSON.parse(localStorage.getItem('kiv__library') ?? '{}') as {
              played?: { postingId: number }[];
            }
          ).played?.map((mark) => mark.postingId) ?? [],
      ),
    )
    .toContain(FIRST);
  expect(await storedUpNext(page)).toHaveLength(1);
  await expect(page.getByText(`Next: ${third}`)).toBeVisible();
});

test('"Add series to Up Next": the series plays on in the order it was preached', async ({
  page,
  request,
}) => {
  const titles = await Promise.all(SERIES_ORDER.map((id) => titleOf(request, id)));
  await page.goto(`/playlists/${SERIES}`);
  await expect(page.getByText(`0 of ${SERIES_ORDER.length} played`)).toBeVisible();
  await page.getByRole('button', { name: 'Add series to Up Next' }).click();
  await expect(page.getByText(`Added ${SERIES_ORDER.length} sermons to Up Next.`)).toBeVisible();

  await page.goto('/subs');
  await page.getByRole('button', { name: `Up Next ${SERIES_ORDER.length}` }).click();
  const rows = page.getByTestId('up-next-row');
  await expect(rows).toHaveCount(SERIES_ORDER.length);
  await expect(rows.first()).toContainText(titles[0] ?? '');
  // A row plays its sermon and leaves the list.
  await rows
    .first()
    .getByRole('button', { name: new RegExp(`^${escape(titles[0] ?? '')}`) })
    .click();
  await expect.poll(() => nowPlaying(page)).toBe(titles[0]);
  await expect(rows).toHaveCount(SERIES_ORDER.length - 1);

  for (const next of titles.slice(1, 3)) {
    await nearEnd(page);
    await expect.poll(() => nowPlaying(page), { timeout: 15_000 }).toBe(next);
  }
  await page.goto(`/playlists/${SERIES}`);
  await expect(page.getByText(`2 of ${SERIES_ORDER.length} played`)).toBeVisible();
  // Home's Continue listening offers the series' next part.
  await page.goto('/');
  await expect(
    page
      .getByRole('region', { name: 'Continue listening' })
      .getByRole('button', { name: new RegExp(`^Next in .* ${escape(titles[2] ?? '')}$`) }),
  ).toBeVisible();
});

test('the next-track key plays what comes next; the list survives a reload and an import', async ({
  page,
  request,
  browser,
}, testInfo) => {
  await keepMediaActions(page);
  const [first, second] = await Promise.all([FIRST, SECOND].map((id) => titleOf(request, id)));
  await openSermon(page, SECOND);
  await page.getByRole('button', { name: 'Play last' }).click();
  await openSermon(page, THIRD);
  await page.getByRole('button', { name: 'Play last' }).click();
  await page.reload();
  await expect(page.getByText('In Up Next')).toBeVisible();

  await openSermon(page, FIRST);
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect.poll(() => nowPlaying(page)).toBe(first);
  await pressMediaKey(page, 'nexttrack');
  await expect.poll(() => nowPlaying(page), { timeout: 10_000 }).toBe(second);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  // The one that started has left the list.
  await expect.poll(async () => (await storedUpNext(page)).length).toBe(1);
  // Within its first seconds, the previous-track key goes back to the sermon started before.
  await pressMediaKey(page, 'previoustrack');
  await expect.poll(() => nowPlaying(page), { timeout: 10_000 }).toBe(first);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  // Later in a sermon it goes back to its start.
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(4);
  await pressMediaKey(page, 'previoustrack');
  await expect.poll(async () => (await audio(page))?.time ?? 99).toBeLessThan(2);
  expect(await nowPlaying(page)).toBe(first);

  await page.goto('/subs');
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export your library' }).click();
  const path = testInfo.outputPath('library.json');
  await (await downloading).saveAs(path);
  const file = JSON.parse(await readFile(path, 'utf8')) as {
    version: number;
    upNext: { postingId: number }[];
  };
  expect(file.version).toBe(2);
  expect(file.upNext.map((entry) => entry.postingId)).toEqual([THIRD]);

  const fresh = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    extraHTTPHeaders: testInfo.project.use.extraHTTPHeaders,
  });
  try {
    const other = await fresh.newPage();
    await other.goto('/subs');
    await expect(other.getByRole('button', { name: 'Up Next 0' })).toBeVisible();
    const choosing = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Import a library' }).click();
    await (await choosing).setFiles(path);
    await expect(other.getByText('Library imported.')).toBeVisible();
    await expect(other.getByRole('button', { name: 'Up Next 1' })).toBeVisible();
  } finally {
    await fresh.close();
  }
});

test('the Up Next screen: reordered by keyboard, cleared after asking, axe in both schemes', async ({
  page,
  request,
}) => {
  const titles = await Promise.all([FIRST, SECOND, THIRD].map((id) => titleOf(request, id)));
  await page.goto('/subs/up-next');
  await expect(
    page.getByText('Nothing in Up Next yet. Add sermons with "Play next" on a sermon\'s page.'),
  ).toBeVisible();
  for (const id of [FIRST, SECOND, THIRD]) {
    await openSermon(page, id);
    await page.getByRole('button', { name: 'Play last' }).click();
  }
  await page.goto('/subs/up-next');
  await expect(page.getByRole('heading', { name: 'Up Next' })).toBeVisible();
  const rows = page.getByTestId('up-next-row');
  await expect(rows).toHaveCount(3);

  const down = page.getByRole('button', { name: `Move down: ${titles[0]}` });
  await down.focus();
  await page.keyboard.press('Enter');
  await expect(rows.nth(0)).toContainText(titles[1] ?? '');
  await expect(rows.nth(1)).toContainText(titles[0] ?? '');
  await page.getByRole('button', { name: `Move up: ${titles[2]}` }).focus();
  await page.keyboard.press('Enter');
  await expect(rows.nth(1)).toContainText(titles[2] ?? '');
  await expect(page.getByRole('button', { name: `Move up: ${titles[1]}` })).toBeDisabled();
  // A pressed control fades back in over a moment; axe reads its colours once it has.
  await expect(page.getByRole('button', { name: `Move up: ${titles[2]}` })).toHaveCSS('opacity', '1');

  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    expect(await seriousViolations(page), `axe on Up Next, ${scheme}`).toEqual([]);
  }

  await page.getByRole('button', { name: `Remove: ${titles[0]}` }).click();
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'Clear Up Next' }).click();
  await expect(page.getByText('Clear Up Next?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'Clear Up Next' }).click();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(rows).toHaveCount(0);
  await expect(
    page.getByRole('switch', { name: 'Continue with the series when Up Next is empty' }),
  ).toBeChecked();
});
