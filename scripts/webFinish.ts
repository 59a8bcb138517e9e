// What the web build gets after `expo export`: the service worker, and brotli and gzip copies
// of its text files, which the catalogue service sends to clients that accept them (compressed
// once, at the highest levels, rather than on every request).
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { Script } from 'node:vm';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { generateSW } from 'workbox-build';

import { APP_NAVIGATION_PATH, CONTENT_HASHED } from '../catalogue/webServing';
import { catalogueOriginOf } from '../config/settings';
import { DOWNLOAD_WORKER_ADDRESS, downloadWorkerSource } from '../platform/files/downloadWorker';
import { earlyRequestScript } from '../platform/host/firstRequestShell';
import { SHARED_SCRIPT, SHARED_SCRIPT_META } from '../platform/host/sharedScripts.web';
import { kiv__first_page__request } from '../service/firstPage';

const WORKER_PART = 'sw-notices.js';
const COMPRESSIBLE = /\.(js|html|css|json|svg|txt|ico|map)$/;
const MIN_COMPRESSED_SIZE = 1024;

/** The app's addresses, which offline get the page from the service worker's cache. */
const APP_ADDRESS = APP_NAVIGATION_PATH;

/**
 * The service worker: precaches the page, the scripts, the font, the pictures and the manifest
 * (content-hashed files by name alone), and answers navigations to the app's addresses with
 * the cached page, so that a reload offline shows the app. Catalogue answers (/app/) and media
 * (/media/) are no route of it: they always go to the network and are never cached by it.
 */
export const writeServiceWorker = async (outputDir: string) => {
  // The worker's own part of the app (notices of new sermons and their taps), bundled on its
  // own: the worker imports it, the page never loads it.
  await build({
    entryPoints: [join(__dirname, '..', 'autoDownloads', 'worker', 'newSermonsWorker.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    outfile: join(outputDir, WORKER_PART),
    logLevel: 'warning',
  });
  const { count, size, warnings } = await generateSW({
    importScripts: [`/${WORKER_PART}`],
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,svg,ico,json}'],
    globIgnores: [
      'metadata.json',
      'assetmap.json',
      'sw.js',
      WORKER_PART,
      '**/*.map',
      '**/*.br',
      '**/*.gz',
    ],
    swDest: join(outputDir, 'sw.js'),
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [APP_ADDRESS],
    navigateFallbackDenylist: [/^\/app\//, /^\/media\//, /^\/__test\//],
    directoryIndex: 'index.html',
    // The first visit's page is controlled at once (offline right after it); a newer worker
    // waits for the app's pages to close, so a page never mixes two builds' scripts.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
};

const filesOf = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/** file.br and file.gz beside every text file of 1 KiB or more. */
export const precompress = (outputDir: string) => {
  let files = 0;
  for (const file of filesOf(outputDir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_COMPRESSED_SIZE) continue;
    const data = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    files += 1;
  }
  return files;
};

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Puts `markup` into the page's head, right after its title (taken as it is: no `$` patterns). */
const afterTitle = (outputDir: string, markup: string) => {
  const file = join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</title>')) throw new Error(`${file} has no <title>`);
  writeFileSync(
    file,
    html.replace('</title>', () => `</title>\n    ${markup}`),
  );
};

/**
 * Lets the browser open the connection to the catalogue while it is still reading the page:
 * Home's first request then finds it ready (a catalogue on another origin also needs its CORS
 * preflight there). `crossorigin` without credentials, as the app's requests are sent.
 */
export const preconnectCatalogue = (outputDir: string, origin: string) => {
  const link = `<link rel="preconnect" href="${attribute(origin)}" crossorigin="anonymous" />`;
  afterTitle(outputDir, link);
};

// The scripts Expo's export names at the end of the page's body.
const START_SCRIPT = /<script src="(\/[^"]+\.js)" defer><\/script>/g;

/**
 * Takes the app's scripts out of the page: the shell's inline script starts them itself (on
 * Home once its cards are painted). They are still fetched from the start, by a low-priority
 * preload each, which keeps them from competing with the first picture.
 */
export const shellStartedScripts = (
  html: string,
): { html: string; scripts: string[]; preloads: string[] } => {
  const preloads = [...html.matchAll(START_SCRIPT)].map((match) => match[1]!);
  // The modules the on-demand scripts share are none of start-up's: the app loads that script
  // itself, before the first on-demand one and once the page is idle (platform/host/sharedScripts).
  const scripts = preloads.filter((src) => !SHARED_SCRIPT.test(src));
  return { html: html.replace(START_SCRIPT, ''), scripts, preloads };
};

// Metro's compile hint (metro.config.js), which each part of a split script keeps.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// Each module of a Metro script is defined on a line of its own.
const MODULE_START = '\n__d(';
// The entry script, among the page's scripts.
const ENTRY_SCRIPT = /^(.*\/index-)[0-9a-f]+\.js$/;

/**
 * Cuts a Metro script into `parts` scripts of about the same size, each a run of whole module
 * definitions (the last keeps the lines that start the app), to be evaluated in order. Chromium
 * compiles each script on a thread of its own as it streams in, so the hinted entry's eager
 * compile, which the app's first evaluation waits for, is spread over `parts` threads.
 */
export const splitScript = (source: string, parts: number): string[] => {
  const hint = source.startsWith(COMPILE_HINT) ? COMPILE_HINT : '';
  const body = source.slice(hint.length);
  const cuts: number[] = [];
  let from = 0;
  for (let part = 1; part < parts; part += 1) {
    const at = body.indexOf(MODULE_START, Math.max(from, Math.round((body.length * part) / parts)));
    if (at === -1) break;
    cuts.push(at + 1);
    from = at + 1;
  }
  const pieces = [0, ...cuts].map((start, i) => hint + body.slice(start, cuts[i] ?? body.length));
  // A cut inside a string or template would be a broken script; the build stops on it.
  pieces.forEach((piece, i) => {
    try {
      new Script(piece);
    } catch (error) {
      throw new Error(
        `part ${i + 1} of ${parts} of the cut script is no whole script: ${String(error)}`,
      );
    }
  });
  return pieces;
};

const hashedName = (stem: string, source: string) =>
  `${stem}${createHash('md5').update(source).digest('hex')}.js`;

/** A hashed script's name without its hash: "/a/index-" of "/a/index-0f3c.js". */
const stemOf = (src: string) => src.replace(/[0-9a-f]+\.js$/, '');

/**
 * Replaces the page's entry script by `parts` scripts cut from it (content-hashed names like
 * its own). The page then starts Metro's runtime and the parts; the shared script stays.
 */
export const splitEntry = (outputDir: string, parts: number) => {
  const file = join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const scripts = [...html.matchAll(START_SCRIPT)].map((match) => match[1]!);
  const entryAt = scripts.findIndex((src) => ENTRY_SCRIPT.test(src));
  if (entryAt === -1 || parts <= 1) return;
  const read = (src: string) => readFileSync(join(outputDir, src), 'utf8');
  // The shared script is no start script (platform/host/sharedScripts): it stays as it is.
  const before = scripts.slice(0, entryAt).filter((src) => !SHARED_SCRIPT.test(src));
  const named: [string, string][] = [];
  if (before.length > 0) {
    const sources = before.map(read);
    const hint = sources.every((source) => source.startsWith(COMPILE_HINT)) ? COMPILE_HINT : '';
    const joined =
      hint + sources.map((source) => source.slice(hint.length).replace(/\n?$/, '\n')).join('');
    named.push([hashedName(stemOf(before[before.length - 1]!), joined), joined]);
  }
  const entry = scripts[entryAt]!;
  for (const piece of splitScript(read(entry), parts))
    named.push([hashedName(stemOf(entry), piece), piece]);
  for (const src of [...before, entry]) rmSync(join(outputDir, src));
  for (const [name, source] of named) writeFileSync(join(outputDir, name), source);
  const tag = (src: string) => `<script src="${src}" defer></script>`;
  let page = html;
  for (const src of [...before, entry]) page = page.replace(tag(src), '');
  writeFileSync(
    file,
    page.replace('</body>', () => `${named.map(([name]) => tag(name)).join('')}</body>`),
  );
};

/** The packaged default artwork's address in the build (the one the app's cards show). */
const defaultPictureOf = (outputDir: string): string | undefined => {
  const file = filesOf(join(outputDir, 'assets')).find((name) =>
    /[\\/]default-artwork\.[0-9a-f]+\.png$/.test(name),
  );
  return file === undefined ? undefined : `/${relative(outputDir, file).split(sep).join('/')}`;
};

/**
 * The page sends Home's first request itself, before the entry script is even read, and the
 * app takes that answer (platform/host/firstRequest), and draws Home's first cards from it; the
 * app's scripts are started by that same script.
 */
export const startFirstPage = (outputDir: string, origin: string) => {
  const file = join(outputDir, 'index.html');
  const { html, scripts, preloads: preloaded } = shellStartedScripts(readFileSync(file, 'utf8'));
  if (scripts.length === 0) throw new Error(`${file} names no scripts`);
  writeFileSync(file, html);
  const { url, init } = kiv__first_page__request(origin);
  const defaultPicture = defaultPictureOf(outputDir);
  const script = earlyRequestScript(url, init, {
    scripts,
    ...(defaultPicture === undefined ? {} : { defaultPicture }),
  }).replace(/\n/g, '\n      ');
  // The shared script (no start script) is only named, for the app to load once idle: fetched
  // with the start scripts (preloaded, or even prefetched), it kept Lighthouse's simulated first
  // picture 150–300 ms later.
  const preloads = preloaded
    .map((src) =>
      scripts.includes(src)
        ? `<link rel="preload" as="script" href="${attribute(src)}" fetchpriority="low" />`
        : `<meta name="${SHARED_SCRIPT_META}" content="${attribute(src)}" />`,
    )
    .join('\n    ');
  afterTitle(outputDir, `<script>\n      ${script}\n    </script>\n    ${preloads}`);
};

/** The worker that fetches and stores downloads off the page's main thread. */
export const writeDownloadWorker = (outputDir: string) =>
  writeFileSync(join(outputDir, DOWNLOAD_WORKER_ADDRESS), downloadWorkerSource());

/**
 * How many scripts the entry is cut into (`KIV_ENTRY_PARTS` for the bench's variants). It stays
 * whole: cut in two, the app starts 12–20 ms sooner (the compile is spread over two threads),
 * but Lighthouse's simulated first picture comes a second later: on the loopback server the
 * picture's request reuses a connection a part has just finished with, and the simulator
 * queues it behind that part's download (bench/compileHint.ts measures all three ways).
 */
export const ENTRY_PARTS = 1;

export const finishWebBuild = async (
  outputDir: string,
  catalogueOrigin?: string,
  entryParts = ENTRY_PARTS,
) => {
  writeDownloadWorker(outputDir);
  splitEntry(outputDir, entryParts);
  // The preconnect goes in last, so it comes first, before the request that uses it.
  startFirstPage(outputDir, catalogueOriginOf(catalogueOrigin));
  if (catalogueOrigin !== undefined && catalogueOrigin !== '')
    preconnectCatalogue(outputDir, catalogueOrigin);
  const worker = await writeServiceWorker(outputDir);
  const compressed = precompress(outputDir);
  console.log(
    `web build: service worker precaches ${worker.count} files (${(worker.size / 1024).toFixed(0)} KiB); ${compressed} files precompressed in ${relative(process.cwd(), outputDir) || outputDir}`,
  );
};
