// Offline `expo export` of the app or of the baseline into a throw-away folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { WEB_EXPORT_ENV } from '../../scripts/webBuild';

export const REPO = resolve(__dirname, '..', '..');
export const BASELINE = join(REPO, 'bench', 'baseline');

export type ExportPlatform = 'web' | 'android';

/**
 * Exports the project in `projectDir` and yields the output folder. Web exports, the
 * baseline's too, get the app's export flags (tree shaking), so the two are built alike;
 * `plainWeb` exports as Expo makes an empty app, for reference.
 */
export const expoExport = (
  projectDir: string,
  platform: ExportPlatform,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
  plainWeb = false,
): string => {
  const outputDir = mkdtempSync(join(tmpdir(), `bench-${platform}-`));
  const run = spawnSync(
    join(REPO, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outputDir, '--clear', ...extraArgs],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        // The app's config refuses a phone release bundle without a public https catalogue
        // origin; a bundle measured for its size needs only a placeholder.
        ...(platform === 'web'
          ? plainWeb
            ? {}
            : WEB_EXPORT_ENV
          : { EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://catalogue.invalid' }),
        ...env,
      },
    },
  );
  if (run.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} in ${projectDir} failed (exit ${run.status})`,
    );
  }
  return outputDir;
};
