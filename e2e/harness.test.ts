// The harness itself: the server answers with records whose addresses are on its own origin,
// serves the build at the app's addresses, and the fault switch works and resets.
import { TEST_CLIENT_HEADER, expect, resetCatalogue, setFault, test } from './fixtures';

test('records carry absolute media addresses on the serving origin', async ({ request, baseURL }) => {
  const response = await request.get('/app/getPostingInfo?postingId=1003');
  const body = (await response.json()) as { result: { video: { common: string } } };
  expect(body.result.video.common).toBe(`${baseURL}/media/video/talk.mp4`);
  const media = await request.get(body.result.video.common);
  expect(media.headers()['content-type']).toContain('video/mp4');
});

test('the build calls this server: its bundle carries this origin', async ({ request, baseURL }) => {
  const html = await (await request.get('/')).text();
  // The build is split into several scripts; the settings sit in one of those the page names.
  // The page shell starts them; they are named in its preloads.
  const scripts = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+\.js)"/g)].map(
    (match) => match[1] ?? '',
  );
  expect(scripts.length, 'index.html names its scripts').toBeGreaterThan(0);
  const bodies = await Promise.all(scripts.map(async (src) => (await request.get(src)).text()));
  expect(bodies.some((body) => body.includes(baseURL ?? '(no base URL)'))).toBe(true);
});

test('a deep link gets the app page', async ({ page }) => {
  const response = await page.goto('/ministries/1');
  expect(response?.headers()['content-type']).toContain('text/html');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('the fault switch answers HTML 500 until reset, for this test only', async ({ request, playwright, baseURL }) => {
  await setFault(request, 'html500');
  const broken = await request.get('/app/searchStudio?page=0');
  expect(broken.status()).toBe(500);
  expect(broken.headers()['content-type']).toContain('text/html');
  const other = await playwright.request.newContext({
    baseURL,
    extraHTTPHeaders: { [TEST_CLIENT_HEADER]: 'another test' },
  });
  expect((await other.get('/app/searchStudio?page=0')).status()).toBe(200);
  await other.dispose();
  await resetCatalogue(request);
  const fixed = await request.get('/app/searchStudio?page=0');
  expect(fixed.status()).toBe(200);
});

test('the page\'s catalogue requests carry this test\'s client header', async ({ page }, testInfo) => {
  const [first] = await Promise.all([page.waitForRequest(/\/app\/searchPosting/), page.goto('/')]);
  expect((await first.allHeaders())[TEST_CLIENT_HEADER]).toBe(testInfo.testId);
});
