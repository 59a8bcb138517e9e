// The web build as served: installable (manifest, icons, theme colour), its service worker
// valid and registered, its page described, and files sent the way a good static host does.
import type { APIResponse } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

type Manifest = {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  orientation?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
};

/** Width and height from a PNG's header. */
const pngSize = async (response: APIResponse) => {
  const body = await response.body();
  expect(body.subarray(1, 4).toString('ascii'), 'PNG signature').toBe('PNG');
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
};

test('the manifest names the app, its start, colours and icons, and every icon is there', async ({
  request,
}) => {
  const response = await request.get('/manifest.json');
  expect(response.status()).toBe(200);
  const manifest = (await response.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'KIV Sermons',
    short_name: expect.any(String),
    start_url: '/',
    display: 'standalone',
    theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
  });
  // The wide layout is made for a turned tablet: the installed app turns with the device.
  expect(manifest.orientation ?? 'any').toBe('any');
  const icons = manifest.icons ?? [];
  for (const size of ['192x192', '512x512']) {
    expect(icons.some((icon) => icon.sizes === size && icon.purpose !== 'maskable'), size).toBe(true);
  }
  expect(icons.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);
  for (const icon of icons) {
    const file = await request.get(icon.src);
    expect(file.status(), icon.src).toBe(200);
    expect(file.headers()['content-type'], icon.src).toBe(icon.type);
    expect(await pngSize(file), icon.src).toBe(icon.sizes);
  }
});

test('the page links the manifest, icons and font, and says what it is', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /sermons/i);
  // One bar colour per scheme.
  for (const scheme of ['light', 'dark']) {
    await expect(
      page.locator(`meta[name="theme-color"][media="(prefers-color-scheme: ${scheme})"]`),
    ).toHaveAttribute('content', /^#/);
  }
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'light dark');
  for (const selector of [
    'link[rel="manifest"]',
    'link[rel="icon"]',
    'link[rel="apple-touch-icon"]',
    'link[rel="preload"][as="font"]',
  ]) {
    const href = await page.locator(selector).getAttribute('href');
    expect(href, selector).toBeTruthy();
    expect((await request.get(href!)).status(), `${selector} ${href}`).toBe(200);
  }
  expect((await request.get('/robots.txt')).status()).toBe(200);
  // The connection to the catalogue (here the same server) opens while the page is read.
  const preconnect = await page.locator('link[rel="preconnect"]').getAttribute('href');
  expect(preconnect).toBe(new URL(page.url()).origin);
});

test('the service worker is valid, registered for the whole app, and precaches the shell', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const scope = await page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => registration.scope),
  );
  expect(new URL(scope).pathname).toBe('/');

  const worker = await request.get('/sw.js');
  expect(worker.status()).toBe(200);
  expect(worker.headers()['content-type']).toMatch(/javascript/);
  expect(worker.headers()['cache-control']).toBe('no-cache');
  const code = await worker.text();
  // Every script the page loads is in the precache list, and no catalogue answer or medium.
  const scripts = await page.locator('script[src]').evaluateAll((nodes) =>
    nodes.map((node) => new URL((node as HTMLScriptElement).src).pathname),
  );
  expect(scripts.length).toBeGreaterThan(0);
  // Listed relative to the worker, which sits at the root.
  for (const path of [...scripts, '/index.html', '/manifest.json']) {
    expect(code, path).toContain(`url:"${path.slice(1)}"`);
  }
  expect(code).not.toMatch(/url:"\/?(app|media)\//);

  // The cached page is what the worker answers a navigation with: the same file as served.
  const cachedPage = await page.evaluate(async () => {
    const response = await caches.match('/index.html', { ignoreSearch: true });
    return response?.text();
  });
  expect(cachedPage).toBe(await (await request.get('/index.html')).text());
});

test('served like a good static host: compressed, cached by name, real 404s', async ({ page, request }) => {
  await page.goto('/');
  // The entry comes in parts; the first stands for all.
  const main = await page.locator('script[src*="/index-"]').first().getAttribute('src');
  const script = await request.get(main!, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(script.headers()['content-encoding']).toBe('br');
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  const home = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  expect(home.headers()['cache-control']).toBe('no-cache');
  const deep = await request.get('/sermons/1001', { headers: { accept: 'text/html' } });
  expect(deep.status()).toBe(200);
  expect(await deep.text()).toContain('<div id="root">');

  for (const missing of ['/_expo/static/js/web/index-00000000000000000000000000000000.js', '/nothing.png']) {
    expect((await request.get(missing)).status(), missing).toBe(404);
  }
});
