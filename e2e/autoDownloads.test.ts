// Automatic downloads and notices of new sermons in the web build: the Settings screen by
// keyboard and in both schemes; a sermon a subscribed ministry publishes downloads by itself,
// says so in Downloads and plays offline; with notices on, it is told of while the page is hidden.
import type { Page } from '@playwright/test';

import { controlled, expect, injectAxe, pressIn, seriousViolations, test } from './fixtures';

test.use({
  allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/],
});

/**
 * The title is published as it stands and also put unescaped into regular expressions below, so a
 * new one must have no characters with a meaning there, such as a question mark or brackets.
 */
const TITLE = 'Romans 9: The Potter and the Clay';

const settingsSwitch = (page: Page, name: string) => page.getByRole('switch', { name });

/**
 * Leaves the page on the ministry's own screen, which the first download test relies on for its
 * next check.
 */
const subscribe = async (page: Page) => {
  await page.goto('/ministries/1');
  await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unsubscribe' })).toBeVisible();
  // The button alone is not enough to go on. The tests publish or leave the page straight after
  // this, so the stored record must already name the ministry. A missing key reads as an empty
  // string, which fails the match and is polled again.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kiv__whats_new') ?? ''))
    .toContain('"studioId":1');
};

test('the Settings screen: reached from Subs, every setting by keyboard, kept across a reload', async ({ page }) => {
  await page.goto('/subs');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page).toHaveURL(/\/subs\/settings$/);
  // One heading, the header's, which takes the focus.
  await expect(page.getByRole('heading')).toHaveText(['Settings']);
  const auto = settingsSwitch(page, 'Download new sermons automatically');
  // Each test starts with a fresh browser context, so these four checks pin the defaults:
  // automatic downloads off, Wi-Fi only on, 1 GB and seven days.
  await expect(auto).not.toBeChecked();
  await expect(settingsSwitch(page, 'Only on Wi-Fi')).toBeChecked();
  await expect(page.getByRole('radio', { name: '1 GB' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'After 7 days' })).toBeChecked();
  await expect(page.getByText('In this browser, new sermons are fetched while the app is open.')).toBeVisible();

  // Focus followed by a key press, with no click, so a control that answers only to the pointer
  // fails here. The switch is tried with Space and the radios with Enter.
  await auto.focus();
  await page.keyboard.press('Space');
  await expect(auto).toBeChecked();
  // A name given as a string matches any part of a label, so without exact the 5 would also fit
  // every other option that has a 5 in it.
  await page.getByRole('radio', { name: '5', exact: true }).focus();
  await page.keyboard.press('Enter');
  // The group's label carries the chosen number, so finding it under this name shows that the
  // choice was taken up, not just that a radio was pressed.
  await expect(page.getByRole('radiogroup', { name: 'Keep at most 5 per ministry' })).toBeVisible();
  await page.getByRole('radio', { name: '2 GB' }).focus();
  await page.keyboard.press('Enter');
  // Nothing above touched this choice; setting its neighbours must leave it alone.
  await expect(page.getByRole('radio', { name: 'The next 2' })).toBeChecked();

  // A reload drops everything held in memory, so the values checked next can only come from what
  // was stored.
  await page.reload();
  await expect(settingsSwitch(page, 'Download new sermons automatically')).toBeChecked();
  await expect(page.getByRole('radio', { name: '2 GB' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '5', exact: true })).toBeChecked();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the Settings screen has no axe fault in the ${scheme} scheme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/subs/settings');
    // Waits for the screen to be drawn first: axe run over an empty page would find no faults and
    // prove nothing.
    await expect(settingsSwitch(page, 'Tell me about new sermons')).toBeVisible();
    await injectAxe(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a new sermon of a subscribed ministry downloads by itself and plays offline', async ({ page, context, request }) => {
    await page.goto('/subs/settings');
    await settingsSwitch(page, 'Download new sermons automatically').click();
    await controlled(page);
    await subscribe(page);
    // The ministry's own switch follows the general one.
    await expect(settingsSwitch(page, 'Download new sermons')).toBeChecked();

    // Published only after the subscription is on record, so that the sermon counts as new. The
    // result is checked here because a refused publish would otherwise show up only as a 30-second
    // wait for a row that never comes.
    const published = await request.post('/__test/publish', { data: { studioId: 1, title: TITLE } });
    expect(published.ok()).toBe(true);
    // The app's next start checks for new sermons.
    await page.goto('/subs/downloads');
    // Anchored at both ends: the title first, anything between, and the automatic label last. A
    // sermon downloaded by hand would not fit.
    const row = page.getByRole('button', { name: new RegExp(`^${TITLE} .*Downloaded automatically$`) });
    await expect(row).toBeVisible({ timeout: 30_000 });

    // The list is already drawn when the network goes, so opening the sermon and playing it must
    // work from what the browser holds.
    await context.setOffline(true);
    await row.click();
    await pressIn(page.getByRole('button', { name: 'Play audio' }));
    // A position past half a second shows that sound is running, which a changed button would not.
    // With no audio element yet, the position counts as 0 and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => (document.getElementById('kiv-audio-engine') as HTMLAudioElement | null)?.currentTime ?? 0), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0.5);
    expect(await page.evaluate(() => (document.getElementById('kiv-audio-engine') as HTMLAudioElement).currentSrc)).toMatch(/^blob:/);
  });

  test('a sermon removed by hand is not downloaded again', async ({ page, request }) => {
    await page.goto('/subs/settings');
    await settingsSwitch(page, 'Download new sermons automatically').click();
    await controlled(page);
    await subscribe(page);
    await request.post('/__test/publish', { data: { studioId: 1, title: TITLE } });
    await page.goto('/subs/downloads');
    const row = page.getByRole('button', { name: new RegExp(`^${TITLE} .*Downloaded automatically$`) });
    await expect(row).toBeVisible({ timeout: 30_000 });
    await row.click();
    await page.getByRole('button', { name: 'Remove download' }).click();
    // Exact, because "Remove" is also part of the "Remove download" button's name.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    // The removal must be on record before the next load, which is what reads it. The pattern
    // wants one id only, a 9 followed by five digits, such as 900001.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kiv__auto_downloads') ?? ''))
      .toMatch(/"removedByHand":\[9\d{5}\]/);
    // The next start finds the sermon new again, and leaves it.
    await page.goto('/subs/downloads');
    await expect(page.getByText('No downloaded sermons yet.')).toBeVisible();
    // An empty list could also mean a download still to come, so the stored queue has to be empty
    // too before the title's absence is checked.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kiv__auto_downloads') ?? '')).toContain('"waiting":[]');
    await expect(page.getByText(TITLE)).toHaveCount(0);
  });

  test('with notices on, a new sermon is told of while the page is hidden', async ({ page, context, request, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await page.goto('/subs/settings');
    await controlled(page);
    await settingsSwitch(page, 'Tell me about new sermons').click();
    await expect(settingsSwitch(page, 'Tell me about new sermons')).toBeChecked();
    await subscribe(page);
    // The open page is not told of this; the sermon is found by the check after the reload below.
    await request.post('/__test/publish', { data: { studioId: 1, title: TITLE } });
    // The page as a listener who has switched away: hidden when the check finds the sermon.
    await page.addInitScript(() => {
      // Init scripts run only in documents loaded after they are added, so this has to come before
      // the reload. A property set on the document itself hides the browser's own value.
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { get: () => true });
    });
    await page.reload();
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // Asks the registration for the notices it is showing. The list must equal a single
            // title, so telling of the same sermon twice fails as well.
            const registration = await navigator.serviceWorker.ready;
            return (await registration.getNotifications()).map((notice) => notice.title);
          }),
        { timeout: 20_000 },
      )
      .toEqual([expect.stringMatching(new RegExp(`^New from .+: ${TITLE}$`))]);
  });
});
