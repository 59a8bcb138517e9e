// Bundle check: exports the app for every platform, offline, into throw-away folders, and
// fails when any export fails. Catches imports that resolve on one platform only.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WEB_EXPORT_ENV } from './webBuild';

const platforms = ['web', 'android', 'ios'] as const;
const expo = join(process.cwd(), 'node_modules', '.bin', 'expo');

const failed: string[] = [];
for (const platform of platforms) {
  const outputDir = mkdtempSync(join(tmpdir(), `bundle-${platform}-`));
  const started = Date.now();
  console.log(`bundle-check: expo export --platform ${platform}`);
  const run = spawnSync(expo, ['export', '--platform', platform, '--output-dir', outputDir], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // A phone export is a release bundle, which app.config.ts refuses without a public https
      // catalogue origin; this check only bundles, so a placeholder serves.
      ...(platform === 'web'
        ? WEB_EXPORT_ENV
        : { EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://catalogue.invalid' }),
    },
  });
  rmSync(outputDir, { recursive: true, force: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status === 0) {
    console.log(`bundle-check: ${platform} ok (${seconds} s)`);
  } else {
    console.error(
      `bundle-check: ${platform} FAILED (${run.error?.message ?? `exit ${run.status}`})`,
    );
    failed.push(platform);
  }
}

if (failed.length > 0) {
  console.error(`bundle-check: failed for ${failed.join(', ')}`);
  process.exit(1);
}
console.log('bundle-check: every platform bundles');
