// Version check: every installed copy (at any depth of node_modules) of a package that
// expo/bundledNativeModules.json names must be the version it names, and every other expo-*
// package must belong to this SDK. Offline; one line per problem; exits 1 on any.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  kiv__versions__check,
  kiv__versions__installed,
  type VersionException,
} from './nativeVersions';

/**
 * Versions the SDK names that were never published. Each entry holds only while the SDK still
 * names `named` and `installed` is what is installed; the check says when one is no longer needed.
 */
export const VERSION_EXCEPTIONS: Readonly<Record<string, VersionException>> = {
  'expo-notifications': {
    named: '~56.0.26',
    installed: '56.0.25',
    reason:
      'SDK 56 names ~56.0.26, which was never published; 56.0.25 is the newest 56.x on npm ' +
      '(`npm view expo-notifications versions`)',
  },
};

const projectRoot = join(__dirname, '..');
const expoDir = join(projectRoot, 'node_modules', 'expo');

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

const bundled = readJson<Record<string, string>>(join(expoDir, 'bundledNativeModules.json'));
const sdkVersion = readJson<{ version: string }>(join(expoDir, 'package.json')).version;
const sdkMajor = Number(sdkVersion.split('.')[0]);

const report = kiv__versions__check(
  kiv__versions__installed(projectRoot),
  bundled,
  sdkMajor,
  VERSION_EXCEPTIONS,
);

for (const note of report.notes) console.log(`check-native-versions: note: ${note}`);
for (const problem of report.problems) console.error(`check-native-versions: ${problem}`);
if (report.problems.length > 0) {
  console.error(
    `check-native-versions: ${report.problems.length} problem(s); pick versions from node_modules/expo/bundledNativeModules.json`,
  );
  process.exit(1);
}
console.log(
  `check-native-versions: ${report.checked} installed copies match SDK ${sdkMajor} (expo ${sdkVersion})`,
);
