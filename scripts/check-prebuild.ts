// Prebuild check: generates the iOS and Android projects offline into a throw-away copy of the
// project (never ios/ or android/ here), checks what they declare, and deletes them. Needs
// neither Xcode nor the Android SDK.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  kiv__prebuild__android_problems,
  kiv__prebuild__downloads_problems,
  kiv__prebuild__ios_problems,
  type DownloadsModuleInput,
} from './prebuildChecks';
import {
  kiv__prebuild__linking_problems,
  type AndroidResolve,
  type AppleResolve,
} from './prebuildLinking';
import { kiv__prebuild__patched_source_problems } from './patchedSources';
import { kiv__prebuild__template_problems, type InstalledReactNative } from './templateSymbols';

const projectRoot = join(__dirname, '..');
const expoBin = join(projectRoot, 'node_modules', '.bin', 'expo');
// Autolinking through the expo package, as the generated Podfile and Gradle settings call it.
const autolinking = (...args: string[]) => [
  '--no-warnings',
  '--eval',
  "require('expo/bin/autolinking')",
  'expo-modules-autolinking',
  ...args,
];

// A web origin for the app links, so their entries are checked too.
const LINK_HOST = 'sermons.example.org';

// Expo's plist reader, through the package that expo itself depends on.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist') as {
  default?: { parse(xml: string): unknown };
  parse?(xml: string): unknown;
};
const parsePlist = (path: string) =>
  ((plist.default ?? plist).parse?.(readFileSync(path, 'utf8')) ?? {}) as Record<string, unknown>;

const read = (path: string) => readFileSync(path, 'utf8');

const run = (command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) => {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 << 20 });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
  return result.stdout;
};

type AutolinkedExpo = { modules: { packageName: string; projects?: { sourceDir: string }[] }[] };
type AutolinkedRn = {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
};

/** Manifests of every native library autolinking links on Android (merged into the app's). */
const libraryManifests = (cwd: string, env: NodeJS.ProcessEnv) => {
  const expo = JSON.parse(
    run(process.execPath, autolinking('resolve', '--platform', 'android', '--json'), cwd, env),
  ) as AutolinkedExpo;
  const rn = JSON.parse(
    run(
      process.execPath,
      autolinking('react-native-config', '--platform', 'android', '--json'),
      cwd,
      env,
    ),
  ) as AutolinkedRn;
  const dirs = [
    ...expo.modules.flatMap((m) =>
      (m.projects ?? []).map((p) => ({ name: m.packageName, dir: p.sourceDir })),
    ),
    ...Object.entries(rn.dependencies).flatMap(([name, d]) => {
      const dir = d.platforms?.android?.sourceDir;
      return dir ? [{ name, dir }] : [];
    }),
  ];
  return dirs
    .map(({ name, dir }) => ({ name, path: join(dir, 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ path }) => existsSync(path))
    .map(({ name, path }) => ({ name, manifest: read(path) }));
};

/** The app's res/xml files by resource name. */
const xmlResources = (dir: string): Record<string, string> =>
  existsSync(dir)
    ? Object.fromEntries(
        readdirSync(dir)
          .filter((name) => name.endsWith('.xml'))
          .map((name) => [name.slice(0, -'.xml'.length), read(join(dir, name))]),
      )
    : {};

/** Files under `dir` (depth first) whose names end with one of `endings`; none when it is absent. */
const filesUnder = (dir: string, endings: readonly string[]): string[] =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = join(dir, entry.name);
        if (entry.isDirectory())
          return entry.name === 'node_modules' ? [] : filesUnder(path, endings);
        return endings.some((e) => entry.name.endsWith(e)) ? [path] : [];
      })
    : [];

/** What the installed React Native declares, for the template's names to be looked up in. */
const installedReactNative = (): InstalledReactNative => {
  const rn = join(projectRoot, 'node_modules', 'react-native');
  const plugin = join(projectRoot, 'node_modules', '@react-native', 'gradle-plugin');
  const javaRoot = join(rn, 'ReactAndroid', 'src', 'main', 'java');
  // Classes the Gradle plugin writes into the app at build time (the package list, the entry
  // point): their generators hold their names and members.
  const generators = filesUnder(join(plugin, 'react-native-gradle-plugin', 'src', 'main'), [
    'Task.kt',
  ]).map(read);
  const words = (texts: string[]) =>
    new Set(texts.flatMap((t) => t.match(/\b[A-Za-z_]\w*\b/g) ?? []));
  return {
    androidSource: (classPath) => {
      for (const ext of ['.kt', '.java']) {
        const path = join(javaRoot, `${classPath}${ext}`);
        if (existsSync(path)) return read(path);
      }
      const name = classPath.split('/').pop() ?? '';
      const pkg = classPath.split('/').slice(0, -1).join('.');
      return (
        generators.find(
          (g) =>
            g.includes(pkg) &&
            new RegExp(`\\b(class|object) ${name}\\b|\\b${name}\\b.*\\{`).test(g),
        ) ?? null
      );
    },
    gradleExtension: new Set(
      [
        ...read(
          join(
            plugin,
            'react-native-gradle-plugin',
            'src',
            'main',
            'kotlin',
            'com',
            'facebook',
            'react',
            'ReactExtension.kt',
          ),
        ).matchAll(/\b(?:val|fun)\s+(\w+)/g),
      ].map((m) => m[1] ?? ''),
    ),
    pluginIds: new Set(
      filesUnder(plugin, ['build.gradle.kts']).flatMap((f) =>
        [...read(f).matchAll(/\bid\s*=\s*"([\w.]+)"/g)].map((m) => m[1] ?? ''),
      ),
    ),
    headerNames: words(
      [
        ...['React', 'Libraries', 'ReactApple', 'ReactCommon'].flatMap((d) =>
          filesUnder(join(rn, d), ['.h']),
        ),
        ...filesUnder(join(rn, 'scripts', 'codegen', 'templates'), ['.template']),
      ].map(read),
    ),
    rubyMethods: new Set(
      filesUnder(join(rn, 'scripts'), ['.rb']).flatMap((f) =>
        [...read(f).matchAll(/^\s*def\s+(?:self\.)?(\w+[!?]?)/gm)].map((m) => m[1] ?? ''),
      ),
    ),
  };
};

const work = mkdtempSync(join(tmpdir(), 'kiv-prebuild-'));
const removeWork = () => rmSync(work, { recursive: true, force: true });
process.once('exit', removeWork);

let problems: string[] = [];
try {
  // Only what prebuild reads (add here any file app.config.ts comes to read); node_modules is
  // shared, not copied.
  for (const entry of ['package.json', 'app.config.ts', 'assets', 'patches', 'modules']) {
    cpSync(join(projectRoot, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(work, 'node_modules'), 'dir');

  // A development prebuild, whatever the caller's shell says about release builds or push.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const key of [
    'NODE_ENV',
    'EAS_BUILD_PROFILE',
    'EAS_BUILD_PLATFORM',
    'GOOGLE_SERVICES_JSON',
  ]) {
    delete env[key];
  }
  env.EXPO_PUBLIC_WEB_ORIGIN = `https://${LINK_HOST}`;

  const started = Date.now();
  console.log('check-prebuild: expo prebuild --no-install --clean --platform all');
  run(expoBin, ['prebuild', '--no-install', '--clean', '--platform', 'all'], work, env);
  console.log(`check-prebuild: generated in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const android = join(work, 'android');
  const libraries = libraryManifests(work, env);
  problems.push(
    ...kiv__prebuild__android_problems({
      manifest: read(join(android, 'app', 'src', 'main', 'AndroidManifest.xml')),
      libraries,
      gradleProperties: read(join(android, 'gradle.properties')),
      strings: read(join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml')),
      styles: read(join(android, 'app', 'src', 'main', 'res', 'values', 'styles.xml')),
      linkHost: LINK_HOST,
      xmlResources: xmlResources(join(android, 'app', 'src', 'main', 'res', 'xml')),
    }),
  );

  // Patched native code must be compiled from its sources, not linked prebuilt.
  const resolve = (platform: string) =>
    JSON.parse(
      run(process.execPath, autolinking('resolve', '--platform', platform, '--json'), work, env),
    );
  problems.push(
    ...kiv__prebuild__downloads_problems({
      resolved: resolve('android') as DownloadsModuleInput['resolved'],
      libraries,
    }),
  );
  const packageDir = (name: string) => join(work, 'node_modules', name);
  problems.push(
    ...kiv__prebuild__linking_problems({
      patches: existsSync(join(work, 'patches')) ? readdirSync(join(work, 'patches')) : [],
      android: resolve('android') as AndroidResolve,
      apple: resolve('apple') as AppleResolve,
      precompilable: (name) => existsSync(join(packageDir(name), 'spm.config.json')),
    }),
  );

  problems.push(
    ...kiv__prebuild__patched_source_problems((file) => {
      const path = join(work, 'node_modules', file);
      return existsSync(path) ? read(path) : null;
    }),
  );

  const ios = join(work, 'ios');
  // The template's React Native names, looked up in the installed React Native.
  const appSources = join(android, 'app', 'src', 'main', 'java');
  problems.push(
    ...kiv__prebuild__template_problems(
      {
        kotlin: Object.fromEntries(
          filesUnder(appSources, ['.kt']).map((f) => [f.slice(appSources.length + 1), read(f)]),
        ),
        gradle: [
          join(android, 'app', 'build.gradle'),
          join(android, 'build.gradle'),
          join(android, 'settings.gradle'),
        ].map(read),
        appDelegate: read(join(ios, 'KIVSermons', 'AppDelegate.swift')),
        podfile: read(join(ios, 'Podfile')),
      },
      installedReactNative(),
    ),
  );
  const appDir = join(ios, 'KIVSermons');
  problems.push(
    ...kiv__prebuild__ios_problems({
      infoPlist: parsePlist(join(appDir, 'Info.plist')),
      entitlements: parsePlist(join(appDir, 'KIVSermons.entitlements')),
      podfile: read(join(ios, 'Podfile')),
      podfileProperties: JSON.parse(read(join(ios, 'Podfile.properties.json'))) as Record<
        string,
        unknown
      >,
      linkHost: LINK_HOST,
      privacyManifest: existsSync(join(appDir, 'PrivacyInfo.xcprivacy'))
        ? parsePlist(join(appDir, 'PrivacyInfo.xcprivacy'))
        : null,
    }),
  );
} catch (error) {
  problems = [`check-prebuild: ${(error as Error).message}`];
} finally {
  removeWork();
}

for (const problem of problems) console.error(`check-prebuild: ${problem}`);
if (problems.length > 0) {
  console.error(`check-prebuild: ${problems.length} problem(s) in the generated native projects`);
  process.exit(1);
}
console.log('check-prebuild: the Android and iOS projects declare what the app needs');
