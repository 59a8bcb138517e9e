// Shared by the start and e2e scripts and the bench: the offline web export (with its service
// worker and compressed copies), and finding a free port.
//   tsx scripts/webBuild.ts [dist]   builds the web app into dist/ (or the folder given)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve as resolvePath } from 'node:path';

import { finishWebBuild } from './webFinish';

export const projectRoot = join(__dirname, '..');
const expoBin = join(projectRoot, 'node_modules', '.bin', 'expo');

/**
 * The web export drops the exports that nothing imports (Expo's tree shaking, which needs its
 * graph optimisation): the entry script loses about 50 KB of the code that Home never runs.
 * Phone bundles are left as Expo makes them. The app's package.json says `"sideEffects": true`:
 * without it, the tree shaking drops an import kept for its side effect alone (the entry's
 * `import './player/listeningStart'`) whenever an import with names comes before it.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/**
 * `expo export --platform web` into outputDir; EXPO_PUBLIC_* values are inlined at this point.
 * Metro's transform cache does not notice a changed EXPO_PUBLIC_* value, and clearing a shared
 * cache races with other builds running at the same time (one would inline the other's
 * catalogue origin). So each export gets a cache of its own, under a temporary TMPDIR.
 */
export const exportWeb = (
  outputDir: string,
  env: Record<string, string> = {},
  signal?: AbortSignal,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> => {
  const cacheDir = mkdtempSync(join(tmpdir(), 'kiv-metro-'));
  const removeCache = () => rmSync(cacheDir, { recursive: true, force: true });
  // Also when the process exits in the middle of the export.
  process.once('exit', removeCache);
  return new Promise<void>((resolve, reject) => {
    const child = spawn(expoBin, ['export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectRoot,
      // Quiet, Expo's output is kept and shown only when the export fails.
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: cacheDir,
        ...WEB_EXPORT_ENV,
        ...env,
      },
      signal,
    });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('exit', (code, exitSignal) => {
      if (code === 0) {
        resolve();
        return;
      }
      if (output.length > 0) process.stderr.write(Buffer.concat(output));
      reject(new Error(`expo export failed (${exitSignal ?? `exit ${code ?? '?'}`})`));
    });
  })
    .finally(() => {
      process.removeListener('exit', removeCache);
      removeCache();
    })
    .then(() =>
      finishWebBuild(
        outputDir,
        env.EXPO_PUBLIC_CATALOGUE_ORIGIN ?? process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN,
        ...(env.KIV_ENTRY_PARTS === undefined ? [] : [Number(env.KIV_ENTRY_PARTS)]),
      ),
    );
};

export const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });

if (require.main === module) {
  const outputDir = resolvePath(process.argv[2] ?? join(projectRoot, 'dist'));
  exportWeb(outputDir).catch((error: unknown) => {
    console.error(`web build: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
