// The system's scheme: the page shell, painted before the script runs, is already in the
// scheme's colours; every screen follows the scheme, with no accessibility fault in either, and
// a change of scheme redraws the app in place.
import type { Page } from '@playwright/test';

import { darkPalette, lightPalette } from '../theme/palettes';
import { expect, pressIn, test } from './fixtures';

/** '#1c1c1e' as the browser reports a computed colour: 'rgb(28, 28, 30)'. */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

test.describe('before the script runs', () => {
  // The page stays at the shell, as the first paint shows it.
  test.use({ javaScriptEnabled: false });

  for (const palette of [lightPalette, darkPalette]) {
    test(`the page shell is in the ${palette.scheme} palette`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: palette.scheme });
      await page.goto('/');
      const colours = await page.evaluate(() => {
        const colour = (selector: string, property: 'backgroundColor' | 'color') => {
          const element = document.querySelector(selector);
          return element ? getComputedStyle(element)[property] : null;
        };
        return {
          page: colour('body', 'backgroundColor'),
          name: colour('.kiv-shell__name', 'color'),
          card: colour('.kiv-shell__card', 'backgroundColor'),
          tabs: colour('.kiv-shell__tabs', 'backgroundColor'),
        };
      });
      expect(colours).toEqual({
        page: rgb(palette.ground),
        name: rgb(palette.text),
        card: rgb(palette.surface),
        tabs: rgb(palette.surface),
      });
    });
  }
});

type AxeViolation = { id: string; impact: string | null; nodes: { target: string[] }[] };
type AxeWindow = {
  axe: { run: (context: Document) => Promise<{ violations: AxeViolation[] }> };
};

/** axe-core's serious and critical findings on the page as it is, one line each. */
const axeFindings = async (page: Page): Promise<string[]> => {
  await page.addScriptTag({ path: require.resolve('axe-core') });
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as AxeWindow;
    return (await axe.run(document)).violations;
  });
  return (
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      // A card's label joins its texts with a space that axe does not hear between them.
      .filter((v) => v.id !== 'label-content-name-mismatch')
      .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`))
  );
};

const colourOf = (page: Page, selector: string, property: 'backgroundColor' | 'color') =>
  page.evaluate(
    ([at, which]) => {
      const element = document.querySelector(at as string);
      return element ? getComputedStyle(element)[which as 'color'] : null;
    },
    [selector, property],
  );

const SCREENS: [string, string, string][] = [
  ['Home', '/', 'Search Sermons'],
  ['Ministries', '/ministries', 'Search Ministries'],
  ['Subs', '/subs', 'Subscriptions'],
  ['Live', '/live', 'Live'],
  ['About', '/about', 'About'],
  ['a sermon page', '/sermons/1003', 'Play audio'],
  ['a ministry page', '/ministries/1', 'Subscribe'],
];

test.describe('in each scheme', () => {
  // axe is added to the page as an inline script, which the page's own policy refuses.
  test.use({ bypassCSP: true });

  for (const palette of [lightPalette, darkPalette]) {
    test(`in the ${palette.scheme} scheme every screen is painted in its palette, with no axe fault`, async ({
      page,
    }) => {
      test.slow();
      await page.emulateMedia({ colorScheme: palette.scheme });
      for (const [name, path, shown] of SCREENS) {
        await page.goto(path);
        await expect(
          page
            .getByText(shown, { exact: true })
            .or(page.getByRole('button', { name: shown, exact: true }))
            .first(),
        ).toBeVisible();
        expect(await axeFindings(page), name).toEqual([]);
      }
      await page.goto('/');
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      expect(await colourOf(page, 'body', 'backgroundColor')).toBe(rgb(palette.ground));
      const tabBar = page.getByRole('tablist');
      expect(
        await tabBar.evaluate(
          (element) => getComputedStyle(element.parentElement ?? element).backgroundColor,
        ),
      ).toBe(rgb(palette.surface));
      const card = page.getByTestId('list-cards').getByRole('button').first();
      expect(
        await card.evaluate(
          (element) => getComputedStyle(element.firstElementChild ?? element).backgroundColor,
        ),
      ).toBe(rgb(palette.surface));

      // The mini player, and its panel.
      await page.goto('/sermons/1003');
      await pressIn(page.getByRole('button', { name: 'Play audio' }));
      await page.getByRole('button', { name: 'Show player details' }).click();
      await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
      expect(await axeFindings(page), 'the mini player').toEqual([]);
    });
  }
});

test('switching the scheme while audio plays redraws in the other palette and keeps playing', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/sermons/1001');
  await pressIn(page.getByRole('button', { name: 'Play audio' }));
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const audioTime = () =>
    page.evaluate(() => {
      const element = document.getElementById('kiv-audio-engine');
      return element instanceof HTMLAudioElement && !element.paused ? element.currentTime : -1;
    });
  await expect.poll(audioTime).toBeGreaterThan(0.3);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => colourOf(page, 'body', 'backgroundColor')).toBe(rgb(darkPalette.ground));
  await expect
    .poll(() =>
      page
        .getByRole('tablist')
        .evaluate((element) => getComputedStyle(element.parentElement ?? element).backgroundColor),
    )
    .toBe(rgb(darkPalette.surface));
  // Same page, same playing audio: no reload.
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const at = await audioTime();
  await expect.poll(audioTime).toBeGreaterThan(at);
});
