// One-command run of the app.
//   npm start            builds the web app into dist/ when it is missing or older than the
//                        sources, then serves it with the local catalogue service
//   npm run dev          the catalogue service plus the Expo dev server for web
// Catalogue options pass through: --port, --host, --db, --catalogue (see catalogue/main.ts).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseCli, startCatalogue } from '../catalogue/main';
import { exportWeb, projectRoot } from './webBuild';

const distDir = join(projectRoot, 'dist');
// Kept beside the build; a dotfile, so the service never serves it.
const stampFile = join(distDir, '.kiv-build.json');
const sourcePaths = [
  'app',
  'assets',
  'backup',
  'components',
  'config',
  'downloads',
  'library',
  'listening',
  'modules',
  'platform',
  'player',
  'public',
  'screens',
  'service',
  'store',
  'subscriptions',
  'theme',
  'util',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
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

type Stamp = { origin: string; builtAt: number };

const readStamp = (): Stamp | undefined => {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8')) as Stamp;
  } catch {
    return undefined;
  }
};

/** Why the build must be made again, or undefined when it is current. */
export const staleReason = (origin: string): string | undefined => {
  const stamp = readStamp();
  if (!existsSync(join(distDir, 'index.html')) || stamp === undefined) return 'no build yet';
  if (stamp.origin !== origin) return `built for ${stamp.origin}`;
  const newest = Math.max(...sourcePaths.map((path) => newestChange(join(projectRoot, path))));
  return newest > stamp.builtAt ? 'sources changed since the last build' : undefined;
};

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

  const reason = staleReason(origin);
  if (reason !== undefined) {
    console.log(`start: building the web app (${reason}); this takes a minute or two`);
    const started = Date.now();
    await exportWeb(distDir, { EXPO_PUBLIC_CATALOGUE_ORIGIN: origin });
    writeFileSync(stampFile, JSON.stringify({ origin, builtAt: started } satisfies Stamp));
  }
  const { app, url } = await startCatalogue({
    ...options,
    webRoot: distDir,
    pageOrigins: { ...options.pageOrigins, catalogue: origin },
  });
  console.log(`\nKIV Sermons is running: open ${url}/ in a browser (Ctrl+C stops it)\n`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().finally(() => process.exit(0));
    });
  }
};

main().catch((error: unknown) => {
  console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
