// One-command run of the app.
//   npm start            builds the web app for its origin when there is no build of the current
//                        sources, then serves it with the local catalogue service (each build has
//                        a folder of its own, see startBuilds.ts, so servers side by side
//                        never serve each other's files)
//   npm run dev          the catalogue service plus the Expo dev server for web
// Catalogue options pass through: --port, --host, --db, --catalogue (see catalogue/main.ts).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { acceptPublishRequests } from '../catalogue/devPublish';
import { parseCli, startCatalogue } from '../catalogue/main';
import { claimBuild, currentBuild, makeBuild, pruneBuilds, staleReason } from './startBuilds';
import { exportWeb, projectRoot } from './webBuild';

// Beside the other tools' caches: out of the sources, the lint and the tests, and out of dist/,
// which `npm run build:web` empties.
const buildsRoot = join(projectRoot, 'node_modules', '.cache', 'kiv-start');
// Every top-level folder is app source but these (tests, tools, outputs), so a folder added
// later is watched without being listed here.
const notSources = new Set([
  'node_modules', 'catalogue', 'e2e', 'bench', 'scripts', 'jest', 'patches', 'dist', 'test-results',
  'playwright-report', 'blob-report', 'coverage', 'web-build',
]);
const sourceFiles = ['index.ts', 'app.config.ts', 'metro.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'];
const sourcePaths = (): string[] => [
  ...readdirSync(projectRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !notSources.has(entry.name))
    .map((entry) => entry.name),
  ...sourceFiles,
];
const newestChange = (path: string): number => {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => name !== 'node_modules' && !/\.test\.tsx?$/.test(name))
    .reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
};

const devCacheDir = (origin: string): string => {
  const dir = join(
    tmpdir(),
    `kiv-metro-dev-${createHash('sha256').update(origin).digest('hex').slice(0, 12)}`,
  );
  mkdirSync(dir, { recursive: true });
  return dir;
};

const sourcesChangedAt = (): number =>
  Math.max(...sourcePaths().map((path) => newestChange(join(projectRoot, path))));

const main = async () => {
  const args = process.argv.slice(2);
  const dev = args.includes('--dev');
  const options = parseCli(args.filter((arg) => arg !== '--dev'));
  const shownHost =
    options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  const origin = process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN || `http://${shownHost}:${options.port}`;

  if (dev) {
    const { app, url } = await startCatalogue(options);
    console.log(`catalogue: ${url}`);
    const expo = spawn(join(projectRoot, 'node_modules', '.bin', 'expo'), ['start', '--web'], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        BROWSER: 'none',
        EXPO_PUBLIC_CATALOGUE_ORIGIN: origin,
        // Metro's cache keeps the EXPO_PUBLIC_* values it first saw: one cache per origin.
        TMPDIR: devCacheDir(origin),
      },
    });
    const stop = () => {
      expo.kill('SIGTERM');
      void app.close().finally(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    expo.once('exit', (code) => {
      void app.close().finally(() => process.exit(code ?? 0));
    });
    return;
  }

  const changedAt = sourcesChangedAt();
  let webRoot = currentBuild(buildsRoot, origin, changedAt);
  if (webRoot === undefined) {
    console.log(`start: building the web app (${staleReason(buildsRoot, origin, changedAt) ?? 'no build'}); this takes a minute or two`);
    webRoot = await makeBuild(buildsRoot, origin, (folder) => exportWeb(folder, { EXPO_PUBLIC_CATALOGUE_ORIGIN: origin }));
  }
  claimBuild(webRoot);
  for (const folder of pruneBuilds(buildsRoot)) console.log(`start: removed the unused build ${folder}`);
  const { app, db, url } = await startCatalogue({
    ...options,
    webRoot,
    pageOrigins: { ...options.pageOrigins, catalogue: origin },
  });
  const port = Number(new URL(url).port);
  const stopPublish = acceptPublishRequests(db, port, (line) => console.log(line));
  console.log(`\nKIV Sermons is running: open ${url}/ in a browser (Ctrl+C stops it)\n`);
  console.log(`A new sermon for ministry 1: npm run publish-sermon -- --ministry 1 --port ${port}\n`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopPublish();
      void app.close().finally(() => process.exit(0));
    });
  }
};

main().catch((error: unknown) => {
  console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
