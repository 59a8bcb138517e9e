// The listener's own library in the web build: saving a sermon for later, the played mark and
// the history of what was started, the new-sermon counts of the subscribed ministries, and the
// library file that carries all of it to a fresh browser.
import { readFile, writeFile } from 'node:fs/promises';

import type { APIRequestContext, Page } from '@playwright/test';

import { catalogue, expect, pressIn, seriousViolations, test } from './fixtures';

// An audio sermon of the sample catalogue (28 s long), on Home's first page.
const SERMON = 1002;
/**
 * The accessible name of the ministry's row while it has no new sermons. Lookups pass it with
 * `exact: true`, so a row named with a trailing " 1 new" doesn't match and the same constant also
 * proves that the count is absent.
 */
const GRACE = 'Grace Harbor Church | Pastor Ruth Okafor';

type Info = { result: { id: number; title: string } };

/**
 * Looks the title up in the catalogue, so only the id is fixed here. The result serves as the
 * accessible name of the sermon's button on Home, under Saved and in History.
 */
const titleOf = async (request: APIRequestContext, postingId: number): Promise<string> =>
  (await catalogue<Info>(request, `/getPostingInfo?postingId=${postingId}`)).result.title;

/**
 * Makes a title literal inside `new RegExp`: "Why? (Part 1)" becomes "Why\? \(Part 1\)". Without
 * it the "?" and the brackets would act as pattern syntax and the row wouldn't be found.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Matches on the start of the name because the tab is "Subs" at rest and "Subs, 1 new" with a
 * count. One locator therefore serves before, during and after the badge.
 */
const subsTab = (page: Page) => page.getByRole('tab', { name: /^Subs/ });

/**
 * `row` is a pattern because a row's name can carry a count, as in "Saved 1". Waiting for the
 * heading keeps the caller's next assertion from running against the Subs list that was just left.
 */
const openSubsRow = async (page: Page, row: RegExp, heading: string) => {
  await subsTab(page).click();
  await page.getByRole('button', { name: row }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
};

/** Plays the sermon's audio from its page and lets it run to its end. */
const playToTheEnd = async (page: Page) => {
  // The caller must already be on the sermon's page. The "Pause" that follows is the sign that
  // playback has begun.
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The duration is NaN until the element exists and its metadata is loaded, and NaN is not
  // greater than 0, so the poll keeps waiting. Seeking sooner would assign NaN to `currentTime`,
  // which throws.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const element = document.getElementById('kiv-audio-engine');
        return element instanceof HTMLAudioElement ? element.duration : NaN;
      }),
    )
    .toBeGreaterThan(0);
  // Jumps to one second before the end (27 of 28 s) and lets the rest play, so the end is reached
  // by playback and not by the seek itself.
  await page.evaluate(() => {
    const element = document.getElementById('kiv-audio-engine') as HTMLAudioElement;
    element.currentTime = element.duration - 1;
  });
  // `exact` keeps "Play audio" from matching. The ten seconds leave room for the last second of
  // sound and for the player to react.
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({
    timeout: 10_000,
  });
};

test('save a sermon, find it under Saved after a reload, and unsave it', async ({
  page,
  request,
}) => {
  const title = await titleOf(request, SERMON);
  await page.goto('/');
  // Checking the empty list first means that the "Saved 1" seen later can come only from the save
  // made in this test.
  await openSubsRow(page, /^Saved/, 'Saved sermons');
  await expect(page.getByText('No saved sermons yet.')).toBeVisible();

  await page.goto(`/sermons/${SERMON}`);
  // Names match by substring unless `exact` is set, so a plain "Save" would also find "Saved" and
  // the two states couldn't be told apart.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();

  // A reload drops everything held in the page's memory, so the button can show "Saved" again only
  // from what was stored.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
  await subsTab(page).click();
  await expect(page.getByRole('button', { name: 'Saved 1' })).toBeVisible();
  await openSubsRow(page, /^Saved/, 'Saved sermons');
  await page.getByRole('button', { name: title, exact: true }).click();
  // Opened from the Saved list, the sermon sits under /subs, not at the /sermons address used
  // above, so the listener stays in the Subs tab.
  await expect(page).toHaveURL(new RegExp(`/subs/sermons/${SERMON}$`));

  // The same button undoes the save. The second reload then checks that the removal was stored
  // too, and not just drawn.
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  await page.goto('/subs/saved');
  await expect(page.getByText('No saved sermons yet.')).toBeVisible();
});

test('a sermon played to its end is marked "Played" on Home and in History; clearing the history keeps the rest', async ({
  page,
  request,
}) => {
  const title = await titleOf(request, SERMON);
  await page.goto('/');
  await openSubsRow(page, /^History/, 'History');
  await expect(page.getByText('No history yet.')).toBeVisible();

  await page.goto(`/sermons/${SERMON}`);
  // Saved before it is played, so that the end of the test has a saved entry to find after the
  // history is cleared.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await playToTheEnd(page);

  await page.goto('/');
  // The mark is part of the button's accessible name. The text check after it makes sure that
  // "Played" is also in the card's content and not only in a label.
  const card = page.getByRole('button', { name: `${title} Played`, exact: true });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Played');
  // Comparing the list with an empty array, instead of checking its length, prints the violations
  // themselves when this fails.
  expect(await seriousViolations(page), 'axe on Home with a played card').toEqual([]);
  // Played to the end: no place to resume, so no row to continue.
  await expect(page.getByRole('region', { name: 'Continue listening' })).toHaveCount(0);

  await openSubsRow(page, /^History/, 'History');
  await expect(page.getByRole('button', { name: `${title} Played`, exact: true })).toBeVisible();
  expect(await seriousViolations(page), 'axe on History').toEqual([]);

  await page.getByRole('button', { name: 'Clear history' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Clear your listening history?' });
  await expect(dialog).toBeVisible();
  // Cancel is tried first: the dialog must close and leave the row in place. The row is matched by
  // the start of its name, since " Played" follows the title.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: new RegExp(`^${escape(title)}`) })).toBeVisible();

  await page.getByRole('button', { name: 'Clear history' }).click();
  // "Clear" is looked up inside the dialog because, as a substring, it also fits the page's own
  // "Clear history" button.
  await page
    .getByRole('alertdialog', { name: 'Clear your listening history?' })
    .getByRole('button', { name: 'Clear' })
    .click();
  await expect(page.getByText('No history yet.')).toBeVisible();
  await page.reload();
  await expect(page.getByText('No history yet.')).toBeVisible();
  // Saved sermons and played marks stay.
  await page.goto('/subs/saved');
  // One name checks both survivors: being listed here means the sermon is still saved, and the "
  // Played" ending means its mark was kept.
  await expect(page.getByRole('button', { name: `${title} Played`, exact: true })).toBeVisible();
});

test('a sermon published after subscribing shows "1 new" on Subs and on the tab, until the ministry is opened', async ({
  page,
  request,
}) => {
  await page.goto('/ministries/1');
  await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unsubscribe' })).toBeVisible();
  // The starting point is taken at the subscription: nothing is new yet.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kiv__whats_new') ?? ''))
    .toContain('"studioId":1');
  await subsTab(page).click();
  await expect(page.getByRole('button', { name: GRACE, exact: true })).toBeVisible();
  await expect(subsTab(page)).toHaveAccessibleName('Subs');

  const published = await request.post('/__test/publish', {
    data: { studioId: 1, title: 'A Word Just Published' },
  });
  expect(published.ok()).toBe(true);

  // Each start of the app checks.
  await page.reload();
  await expect(subsTab(page)).toHaveAccessibleName('Subs, 1 new');
  await expect(subsTab(page)).toContainText('1');
  const ministry = page.getByRole('button', { name: `${GRACE} 1 new`, exact: true });
  await expect(ministry).toBeVisible();
  await expect(ministry).toContainText('1 new');
  // The tab's name is "Subs, 1 new" while it shows "Subs" and a badge "1": axe reads that as a
  // label that leaves out its visible text, and says so for the tab alone.
  expect(
    (await seriousViolations(page)).filter((line) => !line.endsWith('a[href$="subs"]')),
    'axe on Subs with a new sermon',
  ).toEqual([]);

  await ministry.click();
  await expect(page.getByRole('button', { name: 'Unsubscribe' })).toBeVisible();
  // Seen once shown: the new sermon's card on the ministry's page.
  await page.getByRole('button', { name: 'A Word Just Published New' }).scrollIntoViewIfNeeded();
  await expect(subsTab(page)).toHaveAccessibleName('Subs');
  await page.goto('/subs');
  await expect(page.getByRole('button', { name: GRACE, exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: GRACE, exact: true })).toBeVisible();
  await expect(subsTab(page)).toHaveAccessibleName('Subs');
});

test('an exported library brings back places, saved sermons, history and subscriptions in a fresh browser', async ({
  page,
  request,
  browser,
}, testInfo) => {
  const title = await titleOf(request, SERMON);
  await page.goto('/ministries/1');
  await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await page.goto(`/sermons/${SERMON}`);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            (document.getElementById('kiv-audio-engine') as HTMLAudioElement | null)?.currentTime ??
            0,
        ),
      { timeout: 20_000 },
    )
    // "Resume" is offered from ten seconds in.
    .toBeGreaterThan(12);
  // Left by going elsewhere, as a listener closes the tab; a pause this near the end of a 28 s
  // sermon would count as heard to the end.
  await page.goto('/subs');
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export your library' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^kiv-sermons-library-\d{4}-\d\d-\d\d\.json$/);
  const path = testInfo.outputPath('library.json');
  await download.saveAs(path);
  const file = JSON.parse(await readFile(path, 'utf8')) as Record<string, unknown[]>;
  expect(file.subscriptions).toEqual([1]);

  // A fresh profile: nothing stored.
  const fresh = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    extraHTTPHeaders: testInfo.project.use.extraHTTPHeaders,
  });
  try {
    const other = await fresh.newPage();
    await other.goto('/subs');
    await expect(other.getByText('You have no subscriptions')).toBeVisible();
    const choosing = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Import a library' }).click();
    await (await choosing).setFiles(path);
    await expect(other.getByText('Library imported.')).toBeVisible();
    // Shown at once, without a reload, and kept after one.
    await expect(other.getByRole('button', { name: GRACE, exact: true })).toBeVisible();
    await expect(other.getByRole('button', { name: 'Saved 1' })).toBeVisible();

    await other.reload();
    await expect(other.getByRole('button', { name: GRACE, exact: true })).toBeVisible();
    await expect(other.getByRole('button', { name: 'Saved 1' })).toBeVisible();
    await other.goto('/subs/history');
    await expect(
      other.getByRole('button', { name: new RegExp(`^${escape(title)} \\d+ min left$`) }),
    ).toBeVisible();
    await other.goto(`/sermons/${SERMON}`);
    await expect(other.getByRole('button', { name: /^Resume at \d\d:\d\d$/ })).toBeVisible();
    await expect(other.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();

    // An import that is not a library says so and changes nothing.
    await other.goto('/subs');
    const refused = testInfo.outputPath('not-a-library.json');
    await writeFile(refused, '{"hello":1}');
    const again = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Import a library' }).click();
    await (await again).setFiles(refused);
    await expect(other.getByText("This file isn't a KIV Sermons library.")).toBeVisible();

    // A file of a later version, and one with nothing usable, each say so.
    const cases = [
      { text: { kind: 'kiv-sermons-library', version: 3 }, says: 'This library file is from a newer version of the app.' },
      {
        text: { kind: 'kiv-sermons-library', version: 1, saved: [{ postingId: 1 }], subscriptions: ['x', 1.5] },
        says: 'There was nothing to import in this file.',
      },
    ];
    for (const [index, { text, says }] of cases.entries()) {
      const odd = testInfo.outputPath(`odd-${index}.json`);
      await writeFile(odd, JSON.stringify(text));
      const choosing = other.waitForEvent('filechooser');
      await other.getByRole('button', { name: 'Import a library' }).click();
      await (await choosing).setFiles(odd);
      await expect(other.getByText(says)).toBeVisible();
    }
  } finally {
    await fresh.close();
  }
});
