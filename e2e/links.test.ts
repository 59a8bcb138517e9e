// Addresses in the web build: every screen has one of its own, holding ids only; a reload or an
// opened link shows that screen (loading its record by id); the browser's back and forward move
// through the stacks; the tab's title follows the screen; Share copies a sermon's address, and
// a shared position is offered as "Play from".
import type { APIRequestContext, Page } from '@playwright/test';

import { catalogue, expect, test } from './fixtures';

type Posting = { id: number; title: string };
type Info = { result: { id: number; title: string; organization: string } };
/**
 * The speaker is optional, and the back-and-forward test depends on that: with a speaker name, the
 * ministry's card is looked up by a different prefix than without one.
 */
type Studio = { id: number; organization: string; speaker?: { name?: string } };
/**
 * The envelope of the two search answers. The playlists answer is read as a bare array instead, so
 * it doesn't use this type.
 */
type Page0<T> = { result: T[] };

const APP = 'KIV Sermons';

/**
 * Tests take whatever sermon comes first on page 0 rather than a fixed id. The catalogue must hold
 * at least one: the cast hides the undefined an empty page gives, and the test would then fail
 * later, at sermon.id.
 */
const firstSermon = async (request: APIRequestContext): Promise<Posting> =>
  (await catalogue<Page0<Posting>>(request, '/searchPosting?page=0')).result[0] as Posting;

const firstStudio = async (request: APIRequestContext): Promise<Studio> =>
  (await catalogue<Page0<Studio>>(request, '/searchStudio?page=0')).result[0] as Studio;

/** The sermon's title as its page shows it (the list under it stays drawn, hidden). */
const sermonTitle = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).filter({ visible: true });

/**
 * Screens lower in the stack stay drawn but hidden, so without the visible filter a heading there
 * could match as well. The exact name keeps "Ministry" from also matching "Ministries".
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * The query is part of the result, so a leftover such as "?t=12" fails a comparison with a bare
 * path. It reads the address once and doesn't wait, which is why most callers wrap it in
 * expect.poll: the address may change a moment after the screen is drawn.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('a sermon opened from its address, and reloaded, shows that sermon in the Home tab', async ({
  page,
  request,
}) => {
  const sermon = await firstSermon(request);
  const asked: string[] = [];
  // Listening has to start before goto, or the requests of the first load would be missed.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/app/getPostingInfo') asked.push(url.search);
  });

  await page.goto(`/sermons/${sermon.id}`);
  await expect(sermonTitle(page, sermon.title)).toBeVisible();
  await expect(heading(page, 'Sermon')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(`${sermon.title} · ${APP}`);
  // The whole list is compared, so a second request for the record fails as much as a wrong id
  // does. It must stand before the reload, since the listener stays attached and would add that
  // load's request.
  expect(asked).toEqual([`?postingId=${sermon.id}`]);

  await page.reload();
  await expect(sermonTitle(page, sermon.title)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/sermons/${sermon.id}`);

  // The Home list lies under it: the header's back control goes there.
  await page.getByRole('link', { name: 'Home, back' }).click();
  await expect(page.getByRole('button', { name: sermon.title, exact: true })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('a ministry opened from its address loads its details, playlists and live section', async ({
  page,
  request,
}) => {
  const studio = await firstStudio(request);
  // The expected names come from the catalogue itself. The test needs at least one playlist here,
  // because the first is opened below.
  const playlists = await catalogue<{ title: string }[]>(
    request,
    `/getStudioPlaylists?studioId=${studio.id}&isSeries=false`,
  );
  await page.goto(`/ministries/${studio.id}`);
  await expect(heading(page, 'Ministry')).toBeVisible();
  await expect(page.locator('[data-kiv="organization"]')).toHaveText(studio.organization);
  await expect(page.getByRole('tab', { name: 'Ministries' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The pattern is tied to the start only, so a button's name may go on after the playlist's
  // title.
  for (const playlist of playlists) {
    await expect(
      page.getByRole('button', { name: new RegExp(`^${playlist.title}`) }),
    ).toBeVisible();
  }
  // Either label will do: the button has to be there, whatever the subscription state.
  await expect(page.getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ })).toBeVisible();
  await expect(page).toHaveTitle(`${studio.organization} · ${APP}`);

  // Its playlist opens at an address of its own, which opens it again.
  await page.getByRole('button', { name: new RegExp(`^${playlists[0]?.title ?? ''}`) }).click();
  // Headed and titled by the playlist's own title; opened by its address alone, by "Playlist".
  await expect(heading(page, playlists[0]?.title ?? '')).toBeVisible();
  await expect(page).toHaveTitle(`${playlists[0]?.title ?? ''} · ${APP}`);
  // Read without polling, because the heading and the tab's title have already been waited for.
  const playlistPath = pathOf(page);
  // Digits up to the very end: "/playlists/7" passes, while "/playlists/7?title=x" fails because
  // pathOf keeps the query.
  expect(playlistPath).toMatch(/^\/playlists\/\d+$/);
  await page.reload();
  await expect(heading(page, 'Playlist')).toBeVisible();
  // Buttons holding only an icon have no text and drop out. first() narrows the rest to one
  // element, as toBeVisible refuses a locator that matches several.
  await expect(page.getByRole('button').filter({ hasText: /\S/ }).first()).toBeVisible();
});

test.describe('unknown ids', () => {
  // The catalogue answers an unknown id with a 404, which the browser logs.
  test.use({ allowedConsoleErrors: [/the server responded with a status of 404/] });

  test('an unknown id says the record is not there, and offers the way Home', async ({ page }) => {
    // The sample catalogue must not contain this id, for sermons or for ministries.
    await page.goto('/sermons/999999');
    await expect(page.getByText("This sermon isn't available.")).toBeVisible();
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page.getByRole('button', { name: 'Search Sermons' })).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');

    await page.goto('/ministries/999999');
    await expect(page.getByText("This ministry isn't available.")).toBeVisible();
    // A sermon's address without an id names no screen.
    await page.goto('/sermons/');
    await expect(page.getByText("This page doesn't exist.")).toBeVisible();
  });
});

test('each tab and search has an address that opens it', async ({ page }) => {
  // Address, selected tab, title without the app's name. Tab and title are separate because they
  // can differ: "/subs" selects "Subs" but is titled "Subscriptions", and a search keeps the tab
  // it belongs to.
  const addresses: [string, string, RegExp | string][] = [
    ['/', 'Home', 'Home'],
    ['/ministries', 'Ministries', 'Ministries'],
    ['/subs', 'Subs', 'Subscriptions'],
    ['/live', 'Live', 'Live'],
    ['/bible', 'Bible', 'Bible'],
    ['/about', 'About', 'About'],
    ['/sermons/search', 'Home', 'Search'],
    ['/ministries/search', 'Ministries', 'Search'],
  ];
  for (const [address, tab, title] of addresses) {
    await page.goto(address);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle(`${title} · ${APP}`);
    // The address must also stay as it was opened, so a redirect to another one fails even if the
    // right screen shows.
    await expect.poll(() => pathOf(page)).toBe(address);
  }
  // This relies on the last row of the table, which leaves the page on the ministries search. A
  // row added after it would break this check.
  await expect(page.getByRole('textbox', { name: 'Search Ministries' })).toBeVisible();
});

test('parts past an address and query values other than a position are ignored', async ({
  page,
  request,
}) => {
  const sermon = await firstSermon(request);
  await page.goto(`/sermons/${sermon.id}/more/parts?mediaDialogData=%7B%22title%22%3A%22x%22%7D`);
  // Waiting for the title comes first: a count of zero is met at once on a page that isn't drawn
  // yet, so the next check would prove nothing.
  await expect(sermonTitle(page, sermon.title)).toBeVisible();
  // The title carried in the query must not appear. Without exact, any text containing the letter
  // x would match.
  await expect(page.getByText('x', { exact: true })).toHaveCount(0);
});

test.describe('sharing', () => {
  // The test reads the clipboard back from inside the page, which the browser allows only with the
  // read permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test("Share copies the sermon's address, says so, and that address opens the sermon", async ({
    page,
    request,
    baseURL,
  }) => {
    const sermon = await firstSermon(request);
    await page.goto('/');
    await page.getByRole('button', { name: sermon.title, exact: true }).click();
    await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).click();
    await expect(page.getByRole('status')).toHaveText('Link copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The full address is compared, origin included, so nothing may follow the id.
    expect(copied).toBe(`${baseURL}/sermons/${sermon.id}`);
    // The notice goes after a few seconds.
    await expect(page.getByRole('status')).toHaveText('', { timeout: 8_000 });

    // A second page of the same context loads the app anew, so the sermon can only come from the
    // copied address, not from the first page's navigation state.
    const other = await page.context().newPage();
    await other.goto(copied);
    await expect(sermonTitle(other, sermon.title)).toBeVisible();
    await other.close();
  });
});

test('a shared position opens the sermon with "Play from", which starts the audio there', async ({
  page,
  request,
}) => {
  const sermon = await firstSermon(request);
  await page.goto(`/sermons/${sermon.id}?t=12`);
  const playFrom = page.getByRole('button', { name: 'Play from 00:12' });
  await expect(playFrom).toBeVisible();
  await playFrom.click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Looked up inside the page at each poll. Until the audio element exists the result is -1,
        // which keeps the poll going. Playback begun at 0 would need twelve seconds to reach the
        // mark.
        const element = document.getElementById('kiv-audio-engine');
        return element instanceof HTMLAudioElement ? element.currentTime : -1;
      }),
    )
    .toBeGreaterThanOrEqual(12);

  // A position that is not a whole number of seconds is no position.
  // The bar comes back for the sermon played above and shows its title too: the page is known
  // drawn by its own controls.
  for (const t of ['1.5', '-3', 'abc']) {
    // A fraction, a negative number and plain text, each loaded afresh.
    await page.goto(`/sermons/${sermon.id}?t=${t}`);
    // The page must be drawn before the next check, because a missing "Play from" is also what an
    // empty page shows.
    await expect(page.getByTestId('episode-actions').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Play from/ })).toHaveCount(0);
  }
});

test("the browser tab's title follows the screen", async ({ page, request }) => {
  const sermon = await firstSermon(request);
  // The expected title is taken from the sermon's own record, while the button on Home is found by
  // the title in the list.
  const info = await catalogue<Info>(request, `/getPostingInfo?postingId=${sermon.id}`);
  await page.goto('/');
  await expect(page).toHaveTitle(`Home · ${APP}`);
  await page.getByRole('button', { name: sermon.title, exact: true }).click();
  await expect(page).toHaveTitle(`${info.result.title} · ${APP}`);
  await page.getByRole('tab', { name: 'Live' }).click();
  await expect(page).toHaveTitle(`Live · ${APP}`);
  await page.getByRole('tab', { name: 'Ministries' }).click();
  await expect(page).toHaveTitle(`Ministries · ${APP}`);
  // Never a route name.
  expect(await page.title()).not.toMatch(/HomeInner|EEpisode|MPlaylist/);
});

test('back and forward move through the stacks, each step at its own address', async ({
  page,
  request,
}) => {
  const sermon = await firstSermon(request);
  const studio = await firstStudio(request);
  await page.goto('/');
  await page.getByRole('button', { name: sermon.title, exact: true }).click();
  await expect(sermonTitle(page, sermon.title)).toBeVisible();
  // Each step's address is waited for before the next move, so that back and forward start from a
  // settled history entry.
  await expect.poll(() => pathOf(page)).toBe(`/sermons/${sermon.id}`);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Search Sermons' })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
  await page.goForward();
  await expect(sermonTitle(page, sermon.title)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/sermons/${sermon.id}`);

  // Changing tabs adds a history entry too. The order by the end is Home, sermon, ministries,
  // ministry, and the steps back and forward below walk through it.
  await page.getByRole('tab', { name: 'Ministries' }).click();
  await expect(page).toHaveURL(/\/ministries$/);
  // With a speaker the card's name begins "Org | ", otherwise just "Org". Including the separator
  // keeps a longer name such as "Org North" from matching.
  const card = studio.speaker?.name ? `${studio.organization} | ` : studio.organization;
  // The bar is escaped because a bare one means "or" in a pattern: "^Org | " would match any name
  // with a space in it.
  await page.getByRole('button', { name: new RegExp(`^${card.replace(/[|]/g, '\\|')}`) }).click();
  await expect(page.locator('[data-kiv="organization"]').filter({ visible: true })).toHaveText(
    studio.organization,
  );
  await expect.poll(() => pathOf(page)).toBe(`/ministries/${studio.id}`);

  await page.goBack();
  await expect(page).toHaveURL(/\/ministries$/);
  // This step crosses from the Ministries tab back into Home's stack, where the sermon must still
  // be open rather than the list.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe(`/sermons/${sermon.id}`);
  await expect(sermonTitle(page, sermon.title)).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/ministries$/);
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/ministries/${studio.id}$`));
  await expect(page.locator('[data-kiv="organization"]').filter({ visible: true })).toHaveText(
    studio.organization,
  );
});
