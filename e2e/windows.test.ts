// The app's tab stays the app's: the PDF opens in a window that has no handle on it and gets
// no referrer, and the Bible page runs in a sandboxed frame that cannot navigate it.
import { expect, test } from './fixtures';

const BIBLE_ORIGIN = 'https://www.bible.com';
// Sample sermon with a PDF.
const PDF_SERMON = 1004;

test('the PDF window has no opener and no referrer', async ({ page, context }) => {
  // The document is answered with a page that can say what it was given.
  await context.route('**/media/docs/*.pdf', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>notes</title>' }),
  );
  await page.goto(`/sermons/${PDF_SERMON}`);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'PDF' }).click();
  const pdf = await opened;
  await pdf.waitForLoadState();
  expect(pdf.url()).toMatch(/\/media\/docs\/notes\.pdf$/);
  expect(await pdf.evaluate(() => window.opener === null)).toBe(true);
  expect(await pdf.evaluate(() => document.referrer)).toBe('');
  // The app's tab is still on the sermon.
  expect(page.url()).toMatch(new RegExp(`/sermons/${PDF_SERMON}$`));
});

test.describe('the Bible frame', () => {
  // The framed page's refused navigation is reported by the browser on the console.
  test.use({ allowedConsoleErrors: [/navigat|sandbox/i] });

  test('is sandboxed, and its page cannot send the app\'s tab elsewhere', async ({ page, context }) => {
    await context.route(`${BIBLE_ORIGIN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><h1>stand-in Bible page</h1>
          <button onclick="try { top.location.href = 'https://evil.example/'; } catch (e) { document.title = 'refused'; }">away</button>`,
      }),
    );
    await page.goto('/bible');
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    );
    const inside = page.frameLocator('iframe');
    await inside.getByRole('button', { name: 'away' }).click();
    await expect.poll(() => page.frames()[1]?.title()).toBe('refused');
    expect(new URL(page.url()).pathname).toBe('/bible');
    await expect(page.getByRole('tab', { name: 'Bible' })).toHaveAttribute('aria-selected', 'true');
  });
});
