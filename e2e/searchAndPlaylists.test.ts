// What a listener meets when the catalogue answers but has nothing to give: an unknown playlist
// says so with the way Home, a search longer than the catalogue takes is cut to its length,
// any refused search is "No Results Found"; and a quick click on "Search Sermons" leaves the
// focus in the search field.
import { expect, test } from './fixtures';

const MAX_QUERY = 200;

// The browser writes each 4xx answer to the console.
test.use({ allowedConsoleErrors: [/the server responded with a status of 4\d\d/] });

for (const id of ['99999', 'abc', 'constructor']) {
  test(`an unknown playlist (/playlists/${id}) isn't available, with the way Home`, async ({
    page,
  }) => {
    await page.goto(`/playlists/${id}`);
    await expect(page.getByText("This playlist isn't available.")).toBeVisible();
    await expect(page.getByText("Can't reach the sermon catalogue.")).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
}

test('a known playlist still lists its sermons', async ({ page }) => {
  await page.goto('/playlists/101');
  await expect(
    page.locator('[data-testid="playlist-postings"] [role="button"]').first(),
  ).toBeVisible();
  await expect(page.getByText("This playlist isn't available.")).toHaveCount(0);
});

test('the search box takes what the catalogue accepts, and its answer is a list', async ({
  page,
}) => {
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/app/searchPosting') queries.push(url.searchParams.get('query') ?? '');
  });
  await page.goto('/sermons/search');
  const field = page.getByRole('textbox', { name: 'Search Sermons' });
  // Words no sermon has, so the answer is an empty list.
  await field.fill(`  ${'zzqx '.repeat(60)}`);
  const value = await field.inputValue();
  expect(value.length).toBeLessThanOrEqual(MAX_QUERY);
  await expect(page.getByText('No Results Found')).toBeVisible();
  await expect(page.getByText("Can't reach the sermon catalogue.")).toHaveCount(0);
  expect(queries.length).toBeGreaterThan(0);
  for (const query of queries) {
    expect(query.length).toBeLessThanOrEqual(MAX_QUERY);
    expect(query).toBe(query.trim());
  }
});

test('a search the catalogue refuses (4xx) is "No Results Found", never the network notice', async ({
  page,
}) => {
  // Only the searches: Home, under the search screen, asks for its own first page.
  await page.route(/\/app\/searchPosting\?.*query=/, (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'bad_request', message: 'refused' }),
    }),
  );
  await page.goto('/sermons/search');
  await page.getByRole('textbox', { name: 'Search Sermons' }).fill('grace');
  await expect(page.getByText('No Results Found')).toBeVisible();
  await expect(page.getByText("Can't reach the sermon catalogue.")).toHaveCount(0);
});

for (const delay of [0, 20]) {
  test(`a quick click (${delay} ms) on Home's "Search Sermons" leaves the focus in the search field`, async ({
    page,
  }) => {
    await page.goto('/');
    const box = page.getByRole('button', { name: 'Search Sermons' });
    await expect(box).toBeVisible();
    // A press shorter than the touch-start delay: a trackpad tap, a default automated click.
    await box.click({ delay });
    const field = page.getByRole('textbox', { name: 'Search Sermons' });
    await expect(field).toBeFocused();
    await page.keyboard.type('Shepherd');
    await expect(field).toHaveValue('Shepherd');
    await expect(page.getByRole('button', { name: /Shepherd/ }).first()).toBeVisible();
  });
}
