// Accessibility of the web build: axe-core on every main screen and on the players, and every
// control reachable by keyboard and named as a screen reader would announce it.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { catalogue, expect, pressIn, seriousViolations, test } from './fixtures';

const audit = async (page: Page, where: string) => {
  // Comparing with an empty list, not a count, makes a failure print the violations themselves.
  expect(await seriousViolations(page), `serious or critical axe violations on ${where}`).toEqual(
    [],
  );
};

/** Reachable: drawn, not hidden from assistive technology, and in the keyboard's tab order. */
const expectReachable = async (control: Locator) => {
  // This check waits for the control to appear; the evaluate after it reads the page only once, so
  // the order matters.
  await expect(control).toBeVisible();
  const reachable = await control.evaluate((element) => {
    // closest starts at the element itself and goes up, so a control inside a hidden or inert
    // ancestor counts as hidden too.
    const hidden = element.closest('[aria-hidden="true"], [inert]') !== null;
    // A disabled button still reports a tabIndex of 0, so disabled is tested apart; elements
    // without that property give undefined and pass.
    const focusable =
      (element as HTMLElement).tabIndex >= 0 && !(element as HTMLButtonElement).disabled;
    return !hidden && focusable;
  });
  expect(reachable, 'reachable by keyboard and not hidden').toBe(true);
};

/**
 * Screens may leave hidden copies of a control in the page, so only visible matches count, and the
 * first is taken because Playwright refuses actions on several.
 */
const control = (page: Page, role: Parameters<Page['getByRole']>[0], name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

type First<T> = { result: T[] };
type Sermon = { id: number; title: string };
type Info = {
  result?: { title: string; video?: { common?: string }; audio?: { common?: string } };
};
type Studio = { organization: string; speaker?: { name?: string } };

/**
 * The limit counts the text kept, not the dots: with 22, a title of 22 units stays whole and one
 * of 30 becomes 25 long. The result must equal the name the app gives its card, or the exact match
 * finds nothing.
 */
const shorten = (text: string, limit: number) =>
  text.length > limit ? `${text.slice(0, limit)}...` : text;

/** The card name of the first sermon on Home that has both a video and an audio address. */
const sermonWithVideo = async (request: APIRequestContext): Promise<string> => {
  // The name is taken from the catalogue's own answer, so the tests hold no fixed title.
  const page0 = await catalogue<First<Sermon>>(request, '/searchPosting?page=0');
  for (const sermon of page0.result) {
    const info = await catalogue<Info>(request, `/getPostingInfo?postingId=${sermon.id}`);
    // An empty address counts as missing, as an absent one does.
    if (info.result?.video?.common && info.result.audio?.common) return shorten(sermon.title, 42);
  }
  throw new Error('no sermon with video and audio on the first page');
};

const firstMinistry = async (request: APIRequestContext): Promise<string> => {
  const studio = (await catalogue<First<Studio>>(request, '/searchStudio?page=0')).result[0];
  const speaker = studio?.speaker?.name;
  // With a speaker the name reads "organization | speaker", each part cut on its own; without one,
  // trim drops the space left after the organization.
  return `${shorten(studio?.organization ?? '', 30)} ${speaker ? `| ${shorten(speaker, 18)}` : ''}`.trim();
};

const TABS = ['Home', 'Ministries', 'Subs', 'Live', 'Bible', 'About'];

test('the tabs, the lists and the search screens pass axe and name every control', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const sermon = await sermonWithVideo(request);
  await expect(control(page, 'button', sermon)).toBeVisible();
  for (const name of TABS) await expectReachable(control(page, 'tab', name));
  await expectReachable(control(page, 'button', 'Search Sermons'));
  await expectReachable(control(page, 'button', sermon));
  await audit(page, 'Home');

  await control(page, 'tab', 'Ministries').click();
  const ministry = await firstMinistry(request);
  await expectReachable(control(page, 'button', ministry));
  await expectReachable(control(page, 'button', 'Search Ministries'));
  await audit(page, 'Ministries');

  await control(page, 'tab', 'Home').click();
  await pressIn(control(page, 'button', 'Search Sermons'));
  // The button that opens the search and this field share a name; only the role tells them apart.
  const field = page.getByRole('textbox', { name: 'Search Sermons', exact: true });
  await expectReachable(field);
  await field.fill('grace');
  await expect(
    page.locator('[data-testid="search-results"] [role="button"]').first(),
  ).toBeVisible();
  await expectReachable(control(page, 'button', 'Search'));
  await expectReachable(page.locator('[data-testid="search-results"] [role="button"]').first());
  await audit(page, 'Search with results');
});

test("a downloaded sermon's page and the Downloads screen pass axe", async ({ page }) => {
  await page.goto('/sermons/1001');
  await control(page, 'button', 'Download').click();
  // The control takes this name only after the download was asked for, so waiting for it keeps the
  // audit from running on the earlier state.
  await expectReachable(control(page, 'button', 'Remove download'));
  await audit(page, 'Episode with a download');

  await control(page, 'tab', 'Subs').click();
  // The button's name carries the count, so this step needs exactly one download to be stored.
  await control(page, 'button', 'Downloads 1').click();
  // One sermon takes the singular, and the size is rounded to whole kB: 100,500 to 101,499 bytes
  // all read as 101 kB.
  await expect(page.getByText('1 sermon · 101 kB')).toBeVisible();
  await audit(page, 'Downloads');
});

test('a sermon, a ministry, Subs, Live and About pass axe and name every control', async ({
  page,
  request,
}) => {
  const sermon = await sermonWithVideo(request);
  const ministry = await firstMinistry(request);
  await page.goto('/');
  await control(page, 'button', sermon).click();
  await expectReachable(control(page, 'button', 'Play video'));
  await expectReachable(control(page, 'button', 'Play audio'));
  await audit(page, 'Episode');

  await control(page, 'tab', 'Ministries').click();
  await control(page, 'button', ministry).click();
  // A locator looks the button up anew at each use, and once pressed the control goes by
  // Unsubscribe, so the audit of this state comes before the click.
  const subscribe = control(page, 'button', 'Subscribe');
  await expectReachable(subscribe);
  await audit(page, 'the ministry page');
  await subscribe.click();
  await expectReachable(control(page, 'button', 'Unsubscribe'));

  await control(page, 'tab', 'Subs').click();
  // Listed here because of the subscription made just above; the order of the two steps matters.
  await expectReachable(control(page, 'button', ministry));
  await audit(page, 'Subs');

  await control(page, 'tab', 'Live').click();
  const onAir = await catalogue<First<{ title: string }>>(request, '/getOnAirLiveBroadcasts');
  const first = control(page, 'button', `${shorten(onAir.result[0]?.title ?? '', 22)} On Air`);
  await expectReachable(first);
  await audit(page, 'Live');

  await control(page, 'tab', 'About').click();
  for (const link of await page.getByRole('link').filter({ visible: true }).all()) {
    await expectReachable(link);
    // The text is read only when the attribute is absent, so an empty aria-label fails instead of
    // falling back to the text.
    expect((await link.getAttribute('aria-label')) ?? (await link.innerText())).not.toBe('');
  }
  await audit(page, 'About');
});

test('the mini player, its panel and the video player pass axe and name every control', async ({
  page,
  request,
}) => {
  const sermon = await sermonWithVideo(request);
  await page.goto('/');
  await control(page, 'button', sermon).click();
  await pressIn(control(page, 'button', 'Play audio'));

  // The name depends on whether playback has begun, so both are accepted; the anchors keep out
  // "Play audio" and "Play video".
  const toggle = page
    .getByRole('button', { name: /^(Play|Pause)$/ })
    .filter({ visible: true })
    .first();
  await expectReachable(toggle);
  await expectReachable(control(page, 'button', 'Close player'));
  const details = control(page, 'button', 'Show player details');
  await expectReachable(details);
  await audit(page, 'the mini player');

  await details.click();
  // Playback needs time to move off zero, so the value is polled; a missing attribute also turns
  // into 0 and keeps the poll waiting.
  const slider = page.getByRole('slider', { name: 'Position', exact: true });
  await expectReachable(slider);
  // The slider says where playback is, as a number and as a time.
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuenow')), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Matches "0:03 of 25:00": any number of minutes, always two digits of seconds.
  expect(await slider.getAttribute('aria-valuetext')).toMatch(/^\d+:\d\d of \d+:\d\d$/);
  // Offered for a sermon with a video address, which is why the sermon was picked for having both.
  const switchToVideo = control(page, 'button', 'Switch To Video');
  await expectReachable(switchToVideo);
  await audit(page, 'the mini player with its panel open');

  await pressIn(switchToVideo);
  await expectReachable(control(page, 'button', 'Minimize'));
  // The modal takes its dialog role once it has slid in.
  await expect(page.getByRole('dialog', { name: 'Video player' })).toBeVisible();
  await audit(page, 'the video player');
});

test('a live video broadcast opens the video player with its "Close Player" control', async ({
  page,
  request,
}) => {
  const onAir = await catalogue<First<{ id: number; title: string }>>(
    request,
    '/getOnAirLiveBroadcasts',
  );
  // Stays empty unless a video broadcast is found; with several, the last one in the list is used.
  let title = '';
  for (const broadcast of onAir.result) {
    const info = await catalogue<{ result?: { live?: { isAudioOnly?: boolean } } }>(
      request,
      `/getPostingInfo?postingId=${broadcast.id}`,
    );
    // Compared with false itself, so a posting with no live details is passed over and not taken
    // for video.
    if (info.result?.live?.isAudioOnly === false) title = broadcast.title;
  }
  // Stops here with a clear message when nothing suitable is on air, before a search for a card
  // with no title.
  expect(title, 'a video broadcast on air').not.toBe('');
  await page.goto('/');
  await control(page, 'tab', 'Live').click();
  // A live card is named by what it shows: the title cut to 22 units, then its status.
  const broadcast = control(page, 'button', `${shorten(title, 22)} On Air`);
  await expectReachable(broadcast);
  await broadcast.click();
  // Exact names are case-sensitive: the capital P sets this control apart from the mini player's
  // "Close player".
  await expectReachable(control(page, 'button', 'Close Player'));
  await expect(page.getByRole('dialog', { name: 'Video player' })).toBeVisible();
  await audit(page, 'the live video player');
});
