// Bundle sizes: the web bundle raw and gzip-compressed and the Android bundle, for the app and
// the baseline, and the packages that make the app's web bundle bigger than the baseline's.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { BASELINE, REPO, expoExport } from './lib/exportApp';
import { packageShares, type PackageShare } from './lib/sourceMap';
import { kb, ratio, verdict } from './lib/stats';

const GZIP_TARGET = 2;
/** The entry script may carry this much, raw, over the empty app's only script. */
const ENTRY_OVER_BASELINE = 120 * 1024;
/** Expo's script of the modules that on-demand scripts share. */
const SHARED_SCRIPT = /(^|\/)__common-[0-9a-f]+\.js$/;

/** The scripts the page loads at start: the entry and what it needs. */
type StartScripts = {
  /** The entry script alone, raw and as served (gzip level 6, brotli at its highest). */
  entry: { raw: number; gzip: number; brotli: number };
  /** All of them together, raw: the entry and Expo's runtime. */
  allRaw: number;
  /** Expo's script of the modules the on-demand scripts share, raw; loaded after start. */
  sharedRaw: number;
  /** Metro module definitions in all of them: what is evaluated before Home can draw. */
  modules: number;
};

type Sizes = {
  webRaw: number;
  webGzip: number;
  android: number;
  shares: PackageShare[];
  start: StartScripts;
};

const brotliSize = (code: string): number =>
  brotliCompressSync(code, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;

const startScripts = (webDir: string): StartScripts => {
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  // The baseline names them as script elements; the app's shell starts them itself, from the
  // list of its low-priority preloads. Expo's script of the modules that on-demand scripts share
  // is not one of them: the app loads it after start (platform/host/sharedScripts).
  const named = [
    ...page.matchAll(
      /(?:<script[^>]*\ssrc|<link rel="preload" as="script" href|<meta name="kiv-shared-script" content)="\/([^"]+\.js)"/g,
    ),
  ].map((match) => match[1]!);
  const sources = named.filter((source) => !SHARED_SCRIPT.test(source));
  const shared = named.find((source) => SHARED_SCRIPT.test(source));
  const codes = sources.map((source) => readFileSync(join(webDir, source), 'utf8'));
  // The app's entry comes cut into parts (scripts/webFinish.ts' splitEntry): all of them.
  const isEntry = (source: string) => /(^|\/)index-[^/]*\.js$/.test(source);
  const entry = sources.some(isEntry)
    ? codes.filter((_, i) => isEntry(sources[i]!)).join('')
    : (codes[codes.length - 1] ?? '');
  return {
    entry: {
      raw: Buffer.byteLength(entry),
      gzip: gzipSync(entry, { level: 6 }).length,
      brotli: brotliSize(entry),
    },
    allRaw: codes.reduce((sum, code) => sum + Buffer.byteLength(code), 0),
    sharedRaw: shared === undefined ? 0 : statSync(join(webDir, shared)).size,
    modules: codes.reduce((sum, code) => sum + (code.match(/__d\(/g)?.length ?? 0), 0),
  };
};

const filesIn = (dir: string, ending: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));

const measure = (projectDir: string): Sizes => {
  const web = expoExport(projectDir, 'web', {}, ['--source-maps']);
  const android = expoExport(projectDir, 'android');
  try {
    const scripts = filesIn(join(web, '_expo'), '.js');
    const codes = scripts.map((file) => readFileSync(file, 'utf8'));
    // The web build is split into several scripts: one share per package over all of them.
    const merged = new Map<string, PackageShare>();
    scripts
      .flatMap((file, i) =>
        packageShares(codes[i]!, JSON.parse(readFileSync(`${file}.map`, 'utf8'))),
      )
      .forEach(({ name, raw, gzip }) => {
        const seen = merged.get(name);
        merged.set(name, { name, raw: raw + (seen?.raw ?? 0), gzip: gzip + (seen?.gzip ?? 0) });
      });
    const shares = [...merged.values()].sort((a, b) => b.raw - a.raw);
    const androidFiles = [
      ...filesIn(join(android, '_expo'), '.hbc'),
      ...filesIn(join(android, '_expo'), '.js'),
    ];
    return {
      webRaw: codes.reduce((sum, code) => sum + Buffer.byteLength(code), 0),
      webGzip: codes.reduce((sum, code) => sum + gzipSync(code).length, 0),
      android: androidFiles.reduce((sum, file) => sum + statSync(file).size, 0),
      shares,
      start: startScripts(web),
    };
  } finally {
    rmSync(web, { recursive: true, force: true });
    rmSync(android, { recursive: true, force: true });
  }
};

/** The empty app's start scripts as Expo makes it, without the app's export flags. */
const plainStart = (projectDir: string): StartScripts => {
  const web = expoExport(projectDir, 'web', {}, [], true);
  try {
    return startScripts(web);
  } finally {
    rmSync(web, { recursive: true, force: true });
  }
};

export type BundleFigures = {
  app: Sizes;
  baseline: Sizes;
  plainBaseline: StartScripts;
  gzipRatio: number;
  extra: PackageShare[];
};

export const runBundle = (): BundleFigures => {
  const baseline = measure(BASELINE);
  const app = measure(REPO);
  const base = new Map(baseline.shares.map((share) => [share.name, share]));
  // What the app carries beyond the baseline, package by package.
  const extra = app.shares
    .map((share) => ({
      name: share.name,
      raw: share.raw - (base.get(share.name)?.raw ?? 0),
      gzip: share.gzip - (base.get(share.name)?.gzip ?? 0),
    }))
    .filter((share) => share.raw > 2048)
    .sort((a, b) => b.gzip - a.gzip);
  return {
    app,
    baseline,
    plainBaseline: plainStart(BASELINE),
    gzipRatio: app.webGzip / baseline.webGzip,
    extra,
  };
};

export const printBundle = ({
  app,
  baseline,
  plainBaseline,
  gzipRatio,
  extra,
}: BundleFigures): void => {
  console.log("Bundle sizes (gzip level 6; the baseline exported with the app's flags)");
  console.log(
    `  web raw:   app ${kb(app.webRaw)}, baseline ${kb(baseline.webRaw)} (${ratio(app.webRaw, baseline.webRaw)})`,
  );
  console.log(
    `  web gzip:  app ${kb(app.webGzip)}, baseline ${kb(baseline.webGzip)} (${ratio(app.webGzip, baseline.webGzip)}; target <= ${GZIP_TARGET}x: ${verdict(gzipRatio <= GZIP_TARGET)})`,
  );
  console.log(
    `  android:   app ${kb(app.android)}, baseline ${kb(baseline.android)} (${ratio(app.android, baseline.android)}, Hermes bytecode)`,
  );
  const entry = ({ entry: sizes }: StartScripts) =>
    `${kb(sizes.raw)} raw, ${kb(sizes.gzip)} gzip, ${kb(sizes.brotli)} brotli`;
  const over = app.start.entry.raw - baseline.start.entry.raw;
  console.log(`  entry script: app ${entry(app.start)}; baseline ${entry(baseline.start)}`);
  console.log(
    `    app over the baseline: +${kb(over)} raw (target <= +${kb(ENTRY_OVER_BASELINE)}: ${verdict(over <= ENTRY_OVER_BASELINE)})`,
  );
  console.log(`    the baseline as Expo makes it (no tree shaking): ${entry(plainBaseline)}`);
  console.log(
    `  all scripts loaded at start: app ${kb(app.start.allRaw)} raw, baseline ${kb(baseline.start.allRaw)} raw (+${kb(app.start.allRaw - baseline.start.allRaw)}); after start, the modules the on-demand scripts share: ${kb(app.start.sharedRaw)} raw`,
  );
  console.log(
    `  modules in the scripts loaded at start: app ${app.start.modules}, baseline ${baseline.start.modules}`,
  );
  console.log('  largest additions over the baseline (web, gzip alone):');
  for (const share of extra.slice(0, 10)) {
    console.log(`    ${share.name.padEnd(40)} +${kb(share.raw)} raw, +${kb(share.gzip)} gzip`);
  }
};

if (require.main === module) printBundle(runBundle());
