// Expo configuration. The push project (google-services.json and the EAS project id) comes
// from the environment at build time; no key is committed.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Env = Readonly<Record<string, string | undefined>>;
type AppPlatform = 'ios' | 'android' | 'web';

/** What config/settings.ts falls back to: the local catalogue service, for development and web. */
const DEV_CATALOGUE_ORIGIN = 'http://127.0.0.1:8787';

/** The paths that open a screen of the app from a web address (the rest stay in the browser). */
const APP_LINK_PATHS = ['/sermons', '/ministries', '/playlists', '/bible'] as const;

const ALL_PLATFORMS: readonly AppPlatform[] = ['ios', 'android', 'web'];

/**
 * The platforms the running command builds for. The config function is given no platform, so it
 * is read from EAS Build's EAS_BUILD_PLATFORM, else from the Expo CLI's own arguments
 * (`--platform ios`, `-p android`, `run:ios`, `start --web`; `export` with no platform builds
 * all of them).
 * Empty when the command builds nothing in particular (`expo start`, `expo config`).
 */
export function kiv__config__platforms(env: Env, argv: readonly string[]): AppPlatform[] {
  const eas = env.EAS_BUILD_PLATFORM;
  if (eas === 'ios' || eas === 'android') return [eas];

  const named: AppPlatform[] = [];
  let flagged = false;
  const add = (value: string | undefined) => {
    flagged = true;
    if (value === 'all') named.push(...ALL_PLATFORMS);
    else if (value === 'ios' || value === 'android' || value === 'web') named.push(value);
  };
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') add(argv[i + 1]);
    else if (arg.startsWith('--platform=')) add(arg.slice('--platform='.length));
  });
  // `expo start --web` and the like open one platform.
  if (argv.includes('run:ios') || argv.includes('--ios')) named.push('ios');
  if (argv.includes('run:android') || argv.includes('--android')) named.push('android');
  if (argv.includes('--web')) named.push('web');
  if (!flagged && argv.includes('export')) named.push(...ALL_PLATFORMS);
  if (!flagged && argv.includes('prebuild')) named.push('ios', 'android');
  return [...new Set(named)];
}

const isPhone = (platform: AppPlatform) => platform !== 'web';

/** A store build or a production bundle for a phone: it must reach a real catalogue service. */
export function kiv__config__is_release(env: Env, platforms: readonly AppPlatform[]): boolean {
  return (
    env.EAS_BUILD_PROFILE === 'production' ||
    (env.NODE_ENV === 'production' && platforms.some(isPhone))
  );
}

const LOOPBACK_HOST =
  /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\]|\[::ffff:(127(\.\d{1,3}){3}|7f[0-9a-f]{2}:[0-9a-f]{1,4})\])$/i;

/**
 * Why this catalogue origin cannot serve a phone's release build, or null when it can. A phone
 * cannot reach a loopback address (that is the phone itself), and release builds block plain http.
 */
export function kiv__config__release_origin_problem(origin: string | undefined): string | null {
  if (origin === undefined || origin.trim() === '') {
    return `is not set, so the app would use ${DEV_CATALOGUE_ORIGIN}`;
  }
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `is "${origin}", which is not an address`;
  }
  if (LOOPBACK_HOST.test(url.hostname.replace(/\.$/, ''))) {
    return `is "${origin}", a loopback address that a phone cannot reach`;
  }
  if (url.protocol !== 'https:') {
    return `is "${origin}", which is not https (release builds block plain http)`;
  }
  return null;
}

/** Stops a release build whose catalogue origin a phone could not use, with one clear message. */
export function kiv__config__assert_release_origin(
  env: Env,
  platforms: readonly AppPlatform[],
): void {
  if (!kiv__config__is_release(env, platforms)) return;
  const problem = kiv__config__release_origin_problem(env.EXPO_PUBLIC_CATALOGUE_ORIGIN);
  if (problem === null) return;
  throw new Error(
    `Release build stopped: EXPO_PUBLIC_CATALOGUE_ORIGIN ${problem}. Set it to the catalogue ` +
      `service's public https origin, e.g. EXPO_PUBLIC_CATALOGUE_ORIGIN=https://catalogue.example.org ` +
      `(the default ${DEV_CATALOGUE_ORIGIN} is for development and web builds only).`,
  );
}

/**
 * The one-line warning for a phone build without its push project, or null. Web builds have no
 * push; Android also needs the Firebase project file.
 */
export function kiv__config__push_warning(
  env: Env,
  platforms: readonly AppPlatform[],
): string | null {
  if (platforms.length > 0 && !platforms.some(isPhone)) return null;
  const missing: string[] = [];
  if (!env.EAS_PROJECT_ID) missing.push('EAS_PROJECT_ID');
  const android = platforms.length === 0 || platforms.includes('android');
  if (android && !env.GOOGLE_SERVICES_JSON) missing.push('GOOGLE_SERVICES_JSON (Android)');
  if (missing.length === 0) return null;
  return (
    `Push notifications are off in this build: ${missing.join(' and ')} not set, ` +
    `so the app gets no push token. See "Building for phones" in the README.`
  );
}

// Expo evaluates this file several times per command; the warning is printed once per process.
const WARNED = Symbol.for('kiv-sermons.config.push-warning');
const warnOnce = (message: string) => {
  const store = globalThis as { [WARNED]?: boolean };
  if (store[WARNED]) return;
  store[WARNED] = true;
  console.warn(`Warning: ${message}`);
};

/** The web origin's host for universal links and Android app links: only an https origin. */
export function kiv__config__link_host(
  webOrigin: string | undefined,
): { hostname: string; port: string } | null {
  if (webOrigin === undefined || webOrigin.trim() === '') return null;
  try {
    const url = new URL(webOrigin);
    if (url.protocol !== 'https:' || LOOPBACK_HOST.test(url.hostname)) return null;
    return { hostname: url.hostname, port: url.port };
  } catch {
    return null;
  }
}

// ---- backups ---------------------------------------------------------------------------------
// The platforms' own backups carry the listening and library data (the app's storage), and
// nothing else the app keeps.
// - Android Auto Backup and device transfer include AsyncStorage's database only: not the
//   secure store's preferences (the push token, and values sealed with a key that never leaves
//   the phone's keystore), not the files domain where downloads live.
// - iOS: AsyncStorage keeps its folder under Application Support and marks it excluded from
//   backup unless Info.plist says otherwise; downloads are the downloads code's to exclude.
/** AsyncStorage's SQLite database on Android (its ReactDatabaseSupplier.DATABASE_NAME). */
export const ASYNC_STORAGE_DATABASE = 'RKStorage';
export const BACKUP_RULES = 'kiv_backup_rules';
export const DATA_EXTRACTION_RULES = 'kiv_data_extraction_rules';

const include = `<include domain="database" path="${ASYNC_STORAGE_DATABASE}"/>`;

/** Android 11 and lower. */
export const BACKUP_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
  ${include}
</full-backup-content>
`;

/** Android 12 and higher. */
export const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    ${include}
  </cloud-backup>
  <device-transfer>
    ${include}
  </device-transfer>
</data-extraction-rules>
`;

const withAndroidBackupRules: ConfigPlugin = (config) => {
  const withFiles = withDangerousMod(config, [
    'android',
    (config) => {
      const dir = join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${BACKUP_RULES}.xml`), BACKUP_RULES_XML);
      writeFileSync(join(dir, `${DATA_EXTRACTION_RULES}.xml`), DATA_EXTRACTION_RULES_XML);
      return config;
    },
  ]);
  return withAndroidManifest(withFiles, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return config;
  });
};

const withIosBackup: ConfigPlugin = (config) =>
  withInfoPlist(config, (config) => {
    config.modResults.RCTAsyncStorageExcludeFromBackup = false;
    return config;
  });

export const withBackupRules: ConfigPlugin = (config) =>
  withIosBackup(withAndroidBackupRules(config));

// ---- iOS privacy manifest ----------------------------------------------------------------------
// The required-reason APIs the app and its native modules call. Modules linked as precompiled
// frameworks leave their own PrivacyInfo out of the build, so the app declares all of them.
const reasons = (type: string, list: string[]) => ({
  NSPrivacyAccessedAPIType: type,
  NSPrivacyAccessedAPITypeReasons: list,
});
export const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyAccessedAPITypes: [
    // E174.1: free space before writing a download; 85F4.1: expo-file-system's own.
    reasons('NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1', '85F4.1']),
    // C617.1: the app's own files (React Native, AsyncStorage); 0A2A.1, 3B52.1: expo-file-system.
    reasons('NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
    // CA92.1: the app's own defaults (React Native, expo-constants, notifications, system UI).
    reasons('NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']),
    // 35F9.1: expo-device's uptime, measured on the device only.
    reasons('NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']),
  ],
};

export function kiv__config__build(
  config: Partial<ExpoConfig>,
  env: Env,
  argv: readonly string[],
): ExpoConfig {
  const platforms = kiv__config__platforms(env, argv);
  kiv__config__assert_release_origin(env, platforms);
  const pushWarning = kiv__config__push_warning(env, platforms);
  if (pushWarning !== null) warnOnce(pushWarning);

  const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
  const easProjectId = env.EAS_PROJECT_ID || undefined;
  const link = kiv__config__link_host(env.EXPO_PUBLIC_WEB_ORIGIN);

  return withBackupRules({
    ...config,
    name: 'KIV Sermons',
    slug: 'kiv-sermons',
    version: '1.0.0',
    // Deep links: kivsermons://sermons/1001 and the other web paths.
    scheme: 'kivsermons',
    orientation: 'portrait',
    // Follows the device's light or dark mode; expo-system-ui carries it to Android's root view.
    userInterfaceStyle: 'automatic',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: 'org.kiv.sermons',
      supportsTablet: false,
      privacyManifests: PRIVACY_MANIFEST,
      // Universal links; the web host must serve the matching apple-app-site-association file.
      ...(link
        ? { associatedDomains: [`applinks:${link.hostname}${link.port ? `:${link.port}` : ''}`] }
        : {}),
    },
    android: {
      package: 'org.kiv.sermons',
      // The audio player holds a wake lock while it streams (a patch to expo-audio sets it).
      permissions: ['android.permission.WAKE_LOCK'],
      // The template's overlay and external-storage permissions serve only the development
      // menu and old file pickers; downloads live in the app's own storage.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
      // App links; verified against the web host's /.well-known/assetlinks.json.
      ...(link
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                category: ['BROWSABLE', 'DEFAULT'],
                data: APP_LINK_PATHS.map((pathPrefix) => ({
                  scheme: 'https',
                  host: link.hostname,
                  ...(link.port ? { port: link.port } : {}),
                  pathPrefix,
                })),
              },
            ],
          }
        : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // The small icon and its tint in the status bar and notification shade, and the channel
      // that pushes without one of their own land in (the app creates "default" at start).
      [
        'expo-notifications',
        { icon: './assets/notification-icon.png', color: '#0062cc', defaultChannel: 'default' },
      ],
      // Its own backup rules cover only its preferences; ours (below) replace them.
      // The app never unlocks anything with Face ID, so it asks for no purpose string.
      ['expo-secure-store', { configureAndroidBackup: false, faceIDPermission: false }],
      // Background playback: iOS audio background mode and Android's media playback service,
      // which carry the lock-screen and notification controls.
      [
        'expo-audio',
        { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
      ],
      ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
      // iOS starts portrait: the module's root view controller takes this mask as its default and
      // answers the app's allowed orientations with it, so it must not allow landscape. The video
      // player's run-time lock to landscape replaces it while the player is full screen.
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      'expo-web-browser',
      // The check for new sermons while the app is closed (iOS: the "processing" background
      // mode and the task's identifier; Android needs nothing more for WorkManager).
      'expo-background-task',
    ],
    extra: {
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  });
}

export default ({ config }: ConfigContext): ExpoConfig =>
  kiv__config__build(config, process.env, process.argv);
