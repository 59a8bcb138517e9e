// The installed copies of the SDK's packages against the versions the SDK names, read offline
// from node_modules. A native module of another SDK links, then fails to compile on a phone.
import { existsSync, lstatSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export type InstalledPackage = { name: string; version: string; path: string };

/** A version the SDK names that was never published, and the one used in its place. */
export type VersionException = { named: string; installed: string; reason: string };

export type VersionReport = { problems: string[]; notes: string[]; checked: number };

type Version = { major: number; minor: number; patch: number; pre: string };

const VERSION = /^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

const parse = (text: string): Version | null => {
  const m = VERSION.exec(text.trim());
  if (!m) return null;
  return { major: Number(m[1]), minor: Number(m[2]), patch: Number(m[3]), pre: m[4] ?? '' };
};

const compare = (a: Version, b: Version): number =>
  a.major - b.major || a.minor - b.minor || a.patch - b.patch;

/**
 * Whether `version` is in `range`, for the three forms the SDK's list uses: `1.2.3`, `~1.2.3`
 * (same minor) and `^1.2.3` (same major; same minor below 1.0; same patch below 0.1). A
 * pre-release matches only its exact text. Null when the range has some other form.
 */
export function kiv__versions__satisfies(version: string, range: string): boolean | null {
  const m = /^([~^]?)(.+)$/.exec(range.trim());
  const floor = m ? parse(m[2] ?? '') : null;
  const have = parse(version);
  if (!m || !floor) return null;
  if (!have) return false;
  if (floor.pre !== '' || have.pre !== '') {
    return m[1] === '' && version.trim() === (m[2] ?? '').trim();
  }
  if (compare(have, floor) < 0) return false;
  switch (m[1]) {
    case '':
      return compare(have, floor) === 0;
    case '~':
      return have.major === floor.major && have.minor === floor.minor;
    default:
      if (floor.major > 0) return have.major === floor.major;
      if (floor.minor > 0) return have.major === 0 && have.minor === floor.minor;
      return have.major === 0 && have.minor === 0 && have.patch === floor.patch;
  }
}

/** Every package under node_modules, at any depth (a second copy nested in a package too). */
export function kiv__versions__installed(projectRoot: string): InstalledPackage[] {
  const found: InstalledPackage[] = [];
  const visitModules = (modulesDir: string) => {
    if (!existsSync(modulesDir)) return;
    for (const entry of readdirSync(modulesDir)) {
      if (entry.startsWith('.')) continue;
      const dir = join(modulesDir, entry);
      if (entry.startsWith('@')) {
        if (!lstatSync(dir).isDirectory()) continue;
        for (const scoped of readdirSync(dir)) visitPackage(join(dir, scoped));
      } else {
        visitPackage(dir);
      }
    }
  };
  const visitPackage = (dir: string) => {
    // Links (workspaces, `npm link`) point elsewhere and may loop; only real folders count.
    if (!lstatSync(dir).isDirectory()) return;
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest)) {
      try {
        const { name, version } = JSON.parse(readFileSync(manifest, 'utf8')) as {
          name?: unknown;
          version?: unknown;
        };
        if (typeof name === 'string' && typeof version === 'string') {
          found.push({ name, version, path: relative(projectRoot, dir) });
        }
      } catch {
        // A package.json that does not parse is no package of the SDK's.
      }
    }
    visitModules(join(dir, 'node_modules'));
  };
  visitModules(join(projectRoot, 'node_modules'));
  return found;
}

/**
 * Problems (one line each) for every installed package the SDK names at another version, and
 * every other `expo-*` package from another SDK; exceptions apply only while the SDK still
 * names the version they replace.
 */
export function kiv__versions__check(
  installed: readonly InstalledPackage[],
  bundled: Readonly<Record<string, string>>,
  sdkMajor: number,
  exceptions: Readonly<Record<string, VersionException>>,
): VersionReport {
  const problems: string[] = [];
  const notes: string[] = [];
  const used = new Set<string>();
  let checked = 0;

  for (const pkg of installed) {
    const range = bundled[pkg.name];
    const at = `${pkg.name}@${pkg.version} (${pkg.path})`;
    if (range === undefined) {
      if (!pkg.name.startsWith('expo-')) continue;
      checked += 1;
      const major = parse(pkg.version)?.major;
      if (major !== sdkMajor) {
        problems.push(`${at} is not made for SDK ${sdkMajor}, and the SDK names no version of it`);
      }
      continue;
    }
    checked += 1;
    const fits = kiv__versions__satisfies(pkg.version, range);
    if (fits === null) {
      problems.push(`${pkg.name}: cannot read the SDK's version "${range}"`);
      continue;
    }
    if (fits) continue;
    const exception = exceptions[pkg.name];
    if (exception && exception.named === range && exception.installed === pkg.version) {
      used.add(pkg.name);
      notes.push(`${at} stands in for ${range}: ${exception.reason}`);
      continue;
    }
    problems.push(`${at} is not ${range}, the version SDK ${sdkMajor} names`);
  }

  const copies = (name: string) => installed.filter((pkg) => pkg.name === name);
  for (const [name, exception] of Object.entries(exceptions)) {
    if (used.has(name)) continue;
    const range = bundled[name];
    if (range !== exception.named) {
      problems.push(
        `exception for ${name} is stale: the SDK now names ${range ?? 'no version'}, not ${exception.named}; drop or update it`,
      );
    } else if (
      copies(name).length > 0 &&
      copies(name).every((pkg) => kiv__versions__satisfies(pkg.version, range) === true)
    ) {
      problems.push(
        `exception for ${name} is no longer needed: what is installed fits ${range}; drop it`,
      );
    }
  }
  return { problems, notes, checked };
}
