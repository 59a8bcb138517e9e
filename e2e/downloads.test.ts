// Downloads in the web build: a sermon saved in the browser's cache plays with no network, from
// its page and from the Downloads list; the installed app opened offline lists it; a transfer
// cut off half-way, a full quota and a cache emptied behind the app's back each leave nothing
// and say so.
import type { Page } from '@playwright/test';

import { catalogue, controlled, expect, pressIn, setFault, test } from './fixtures';

test.use({
  // Offline, catalogue requests fail; a transfer cut off is a failed load. The browser says so.
  allowedConsoleErrors: [
    /ERR_INTERNET_DISCONNECTED|ERR_CONTENT_LENGTH_MISMATCH|ERR_CONNECTION|Failed to load resource|Failed to fetch/,
  ],
});

const SERMON = 1001;
const CACHE = 'kiv-downloads';

type AudioState = { time: number; paused: boolean; src: string };

const audio = (page: Page): Promise<AudioState | null> =>
  page.evaluate(() => {
    const element = document.getElementById('kiv-audio-engine');
    if (!(element instanceof HTMLAudioElement)) return null;
    return { time: element.currentTime, paused: element.paused, src: element.currentSrc };
  });

const expectAdvancing = async (page: Page) => {
  const from = (await audio(page))?.time ?? -1;
  await expect
    .poll(async () => (await audio(page))?.time ?? -1, { timeout: 10_000 })
    .toBeGreaterThan(from + 0.5);
};

/** What the app keeps: the cache's keys and the stored list's sermon ids. */
const kept = (page: Page) =>
  page.evaluate(async (name) => {
    const keys = (await (await caches.open(name)).keys()).map(
      (request) => new URL(request.url).pathname,
    );
    const text = localStorage.getItem('kiv__downloads');
    const ids =
      text === null
        ? []
        : (JSON.parse(text) as { downloads: { postingId: number }[] }).downloads.map(
            (entry) => entry.postingId,
          );
    return { keys: keys.sort(), ids };
  }, CACHE);

const openSermon = async (page: Page) => {
  await page.goto(`/sermons/${SERMON}`);
  await expect(page.getByRole('button', { name: 'Play audio' })).toBeVisible();
};

const downloadSermon = async (page: Page) => {
  await openSermon(page);
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByText('Downloaded', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove download' })).toBeVisible();
  // The artwork follows the audio, a moment later.
  await expect.poll(async () => (await kept(page)).keys).toHaveLength(2);
};

// As the installed web app: its service worker has every script of the app.
test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a downloaded sermon plays offline from the Downloads list, and seeks', async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/');
    await controlled(page);
    const { result } = await catalogue<{ result: { title: string } }>(
      request,
      `/getPostingInfo?postingId=${SERMON}`,
    );
    await downloadSermon(page);
    expect(await kept(page)).toEqual({
      keys: [`/__downloads/sermons/${SERMON}-artwork.jpg`, `/__downloads/sermons/${SERMON}.mp3`],
      ids: [SERMON],
    });

    await page.getByRole('tab', { name: 'Subs' }).click();
    await page.getByRole('button', { name: 'Downloads 1' }).click();
    await expect(page).toHaveURL(/\/subs\/downloads$/);
    await expect(page.getByText('1 sermon · 101 kB')).toBeVisible();

    await context.setOffline(true);
    await page.getByRole('button', { name: `${result.title} 101 kB` }).click();
    await pressIn(page.getByRole('button', { name: 'Play audio' }));
    await expectAdvancing(page);
    expect((await audio(page))?.src).toMatch(/^blob:/);

    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(2);
    await page.getByRole('button', { name: 'Show player details' }).click();
    await page.getByRole('button', { name: 'Skip back 15 seconds' }).click();
    expect((await audio(page))?.time).toBeLessThan(1);
    await expectAdvancing(page);
  });

  test('the app opened offline opens the Downloads screen and lists the download', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await controlled(page);
    await downloadSermon(page);

    await context.setOffline(true);
    await page.goto('/');
    await expect(page).toHaveURL(/\/subs\/downloads$/);
    await expect(page.getByText('1 sermon · 101 kB')).toBeVisible();

    await page.reload();
    await expect(page.getByText('1 sermon · 101 kB')).toBeVisible();

    // The sermon's own address, offline: its page is drawn from the saved record.
    await page.goto(`/sermons/${SERMON}`);
    await expect(page.getByText('Downloaded', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play audio' })).toBeVisible();
  });
});

test("the sermon's body is fetched and stored by the download worker, not by the page", async ({
  page,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  // The page's own fetches of the audio (its HEAD for the size is one); the worker's are not
  // the page's.
  await page.addInitScript(() => {
    const own = window.fetch.bind(window);
    const asked: string[] = [];
    (window as unknown as { kivAsked: string[] }).kivAsked = asked;
    window.fetch = (input, init) => {
      asked.push(`${init?.method ?? 'GET'} ${String(input instanceof Request ? input.url : input)}`);
      return own(input, init);
    };
  });
  await downloadSermon(page);
  expect(workers).toContain('/download-worker.js');
  const asked = await page.evaluate(() => (window as unknown as { kivAsked: string[] }).kivAsked);
  expect(asked.filter((line) => line.startsWith('GET') && line.includes('/media/'))).toEqual([]);
  expect((await kept(page)).ids).toEqual([SERMON]);
});

test('without the worker script the page downloads the sermon itself', async ({ page }) => {
  await page.route('**/download-worker.js', (route) => route.fulfill({ status: 404, body: '' }));
  await downloadSermon(page);
  expect((await kept(page)).ids).toEqual([SERMON]);
});

test('a transfer cut off half-way keeps nothing and says so; "Try again" then succeeds', async ({
  page,
  request,
}) => {
  await openSermon(page);
  await setFault(request, 'dropMedia');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByText('Download stopped: the connection was lost.')).toBeVisible();
  expect(await kept(page)).toEqual({ keys: [], ids: [] });

  await setFault(request, 'none');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Downloaded', { exact: true })).toBeVisible();
  expect((await kept(page)).ids).toEqual([SERMON]);
});

test('too little room is said before anything is written', async ({ page }) => {
  // The browser's own estimate of what this origin may still store.
  await page.addInitScript(() => {
    navigator.storage.estimate = async () => ({ quota: 50_000, usage: 30_000 });
  });
  await openSermon(page);
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(
    page.getByText('Not enough space to save this sermon: it needs 1 MB and 0 MB are free.'),
  ).toBeVisible();
  expect(await kept(page)).toEqual({ keys: [], ids: [] });
});

test('a quota that fills during the transfer keeps nothing and says so', async ({
  page,
  context,
  baseURL,
}) => {
  const cdp = await context.newCDPSession(page);
  await openSermon(page);
  // Chromium's estimate does not follow this override; the cache's write does.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseURL!, quotaSize: 20_000 });
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByText('Download stopped: the device ran out of space.')).toBeVisible();
  expect(await kept(page)).toEqual({ keys: [], ids: [] });
});

test('a cache emptied behind the app\'s back: "Download" again, and the sermon streams', async ({
  page,
}) => {
  await downloadSermon(page);
  await page.evaluate((name) => caches.delete(name), CACHE);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
  await expect.poll(async () => (await kept(page)).ids).toEqual([]);
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expectAdvancing(page);
  expect((await audio(page))?.src).toMatch(/^http:/);

  await page.getByRole('tab', { name: 'Subs' }).click();
  await page.getByRole('button', { name: 'Downloads 0' }).click();
  await expect(page.getByText('No downloaded sermons yet.')).toBeVisible();
});

test('"Remove download" asks first; "Keep" keeps it, "Remove" removes it', async ({ page }) => {
  await downloadSermon(page);
  await page.getByRole('button', { name: 'Remove download' }).click();
  const dialog = page.getByRole('alertdialog', {
    name: 'Remove the download? You can still stream it.',
  });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Keep' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Downloaded', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Remove download' }).click();
  await dialog.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
  // The page answers first; the files go right after.
  await expect.poll(() => kept(page)).toEqual({ keys: [], ids: [] });
});

test.describe('only audio is stored', () => {
  const notAudio = { status: 200, contentType: 'text/html', body: '<!doctype html><p>Please sign in</p>' };
  const cases = [
    { name: 'the size request already shows a page', methods: ['HEAD', 'GET'] },
    { name: 'the transfer itself brings a page', methods: ['GET'] },
  ];
  for (const { name, methods } of cases) {
    test(`${name}: "this isn't an audio file", and nothing is kept`, async ({ page }) => {
      await page.route('**/media/audio/**', (route) =>
        methods.includes(route.request().method()) ? route.fulfill(notAudio) : route.fallback(),
      );
      await openSermon(page);
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await expect(page.getByText("Download stopped: this isn't an audio file.")).toBeVisible();
      expect(await kept(page)).toEqual({ keys: [], ids: [] });
    });
  }

  for (const address of ['https://elsewhere.example/sermon.mp3', 'data:audio/mpeg;base64,AAAA']) {
    test(`a record whose audio is at ${address.slice(0, 12)}…: "this address can't be downloaded"`, async ({ page }) => {
      await page.route('**/app/getPostingInfo?*', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { result: { audio: { common: string } } };
        body.result.audio.common = address;
        await route.fulfill({ response, json: body });
      });
      await openSermon(page);
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await expect(page.getByText("Download stopped: this address can't be downloaded.")).toBeVisible();
      expect(await kept(page)).toEqual({ keys: [], ids: [] });
    });
  }
});
