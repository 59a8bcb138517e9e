// A mistyped address gets the app's page under a 404, and the app says the page doesn't exist,
// with the way Home; the app's own addresses are answered 200.
import { expect, test } from './fixtures';

// The page's own request for the address is the 404, which the browser logs.
test.use({ allowedConsoleErrors: [/the server responded with a status of 404/] });

for (const address of ['/foo/bar', '/sermon/1001', '/sermons/1.5']) {
  test(`${address} is a 404 and says "This page doesn't exist."`, async ({ page }) => {
    const response = await page.goto(address);
    expect(response?.status()).toBe(404);
    expect(response?.headers()['content-type']).toMatch(/^text\/html/);
    await expect(page.getByText("This page doesn't exist.")).toBeVisible();
    // The address stays as typed, so the listener sees what was wrong.
    expect(new URL(page.url()).pathname).toBe(address);
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page.getByRole('button', { name: 'Search Sermons' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
}

test("the app's addresses are answered 200 with its page", async ({ request }) => {
  for (const address of [
    '/',
    '/sermons/1001',
    '/ministries/1',
    '/playlists/101',
    '/subs/saved',
    '/bible',
  ]) {
    const response = await request.get(address, { headers: { accept: 'text/html' } });
    expect(response.status(), address).toBe(200);
    expect(response.headers()['content-type'], address).toMatch(/^text\/html/);
  }
});
