// The system's scheme: the page shell, painted before the script runs, is already in the
// scheme's colours.
import { darkPalette, lightPalette } from '../theme/palettes';
import { expect, test } from './fixtures';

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
