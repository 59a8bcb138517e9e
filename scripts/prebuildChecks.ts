// What the generated native projects must say, read from their files. Each check yields one
// line per problem; an empty list means the projects are as the app needs them.

/** The permissions a built APK declares: the app manifest's and every linked library's. */
export type AndroidInput = {
  manifest: string;
  /** Manifests of the linked native libraries, merged into the app's at build time. */
  libraries: readonly { name: string; manifest: string }[];
  gradleProperties: string;
  /** res/values/strings.xml and styles.xml of the app. */
  strings: string;
  styles: string;
  /** Host that app links must be verified for, when the web origin is https. */
  linkHost: string | null;
  /** The app's res/xml files by resource name ("kiv_backup_rules"), for the backup rules. */
  xmlResources: Readonly<Record<string, string>>;
};

export type IosInput = {
  infoPlist: Readonly<Record<string, unknown>>;
  entitlements: Readonly<Record<string, unknown>>;
  podfile: string;
  podfileProperties: Readonly<Record<string, unknown>>;
  linkHost: string | null;
  /** The app's PrivacyInfo.xcprivacy, parsed; null when prebuild wrote none. */
  privacyManifest: Readonly<Record<string, unknown>> | null;
};

/**
 * The required-reason APIs that the app and its native modules call, with the reasons declared
 * for them. Modules bring their own PrivacyInfo only when built from source; precompiled ones
 * leave it out, so the app's manifest carries all of them.
 */
export const REQUIRED_PRIVACY_REASONS: Readonly<Record<string, readonly string[]>> = {
  // Free space before a download (expo-file-system, the app's own check).
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
  // File dates: React Native, AsyncStorage, expo-application, expo-file-system.
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  // React Native, expo-constants, expo-notifications, expo-system-ui.
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  // expo-device's uptime.
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
};

export const REQUIRED_ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  // The audio player's wake lock, which keeps Wi-Fi up while a stream plays with the screen off.
  'android.permission.WAKE_LOCK',
] as const;

/** Permissions a built app must not declare, with why it has no use for each. */
export const FORBIDDEN_ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.RECORD_AUDIO': 'the app never records',
  // The React Native template's, for the development menu's overlay; a release needs none.
  'android.permission.SYSTEM_ALERT_WINDOW': 'the app draws over no other app',
  'android.permission.READ_EXTERNAL_STORAGE': 'the app keeps its files in its own storage',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the app keeps its files in its own storage',
};

/** expo-audio's media session service, which carries the notification and lock-screen controls. */
export const AUDIO_SERVICE = 'expo.modules.audio.service.AudioControlsService';

const APP_SCHEME = 'kivsermons';
const APP_LINK_PATHS = ['/sermons', '/ministries', '/playlists', '/bible'];

type Element = { attrs: Record<string, string>; body: string };

/** The elements with this tag: their attributes and, when not self-closing, their content. */
const elements = (xml: string, tag: string): Element[] => {
  const found: Element[] = [];
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const m of xml.matchAll(pattern)) {
    const attrs: Record<string, string> = {};
    for (const a of (m[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)) attrs[a[1] ?? ''] = a[2] ?? '';
    found.push({ attrs, body: m[3] ?? '' });
  }
  return found;
};

/** AsyncStorage's database, which holds the listening and library data. */
export const APP_STORAGE_DATABASE = 'RKStorage';

type Rule = { include: boolean; domain: string; path: string };

// Android reads a preferences file's name with or without its ".xml".
const pathIn = (domain: string, path: string) =>
  (domain === 'sharedpref' ? path.replace(/\.xml$/, '') : path).replace(/^\.\/?$/, '');

const rulesOf = (xml: string): Rule[] =>
  ['include', 'exclude'].flatMap((tag) =>
    elements(xml, tag).map((e) => ({
      include: tag === 'include',
      domain: e.attrs.domain ?? '',
      path: pathIn(e.attrs.domain ?? '', e.attrs.path ?? '.'),
    })),
  );

/** Whether the rules take the file at this path of the domain into the backup. */
const backsUp = (rules: Rule[], domain: string, file: string): boolean => {
  const path = pathIn(domain, file);
  const covers = (rule: Rule) =>
    rule.domain === domain &&
    (rule.path === '' || path === rule.path || path.startsWith(`${rule.path.replace(/\/$/, '')}/`));
  // With no include at all, everything but the excluded is backed up.
  const included = rules.some((r) => r.include) ? rules.some((r) => r.include && covers(r)) : true;
  return included && !rules.some((r) => !r.include && covers(r));
};

/** What Android's backups must and must not carry, one set of rules at a time. */
const backupProblems = (name: string, rules: Rule[]): string[] => {
  const problems: string[] = [];
  if (!backsUp(rules, 'database', APP_STORAGE_DATABASE)) {
    problems.push(`Android: ${name} leave out the app's storage (${APP_STORAGE_DATABASE})`);
  }
  if (backsUp(rules, 'file', 'sermons/x')) {
    problems.push(`Android: ${name} take the downloads (files/sermons/) into the backup`);
  }
  if (backsUp(rules, 'sharedpref', 'SecureStore.xml')) {
    problems.push(`Android: ${name} take the secure store (the push token) into the backup`);
  }
  return problems;
};

const backupRuleProblems = (manifest: string, xml: Readonly<Record<string, string>>): string[] => {
  const application = elements(manifest, 'application')[0]?.attrs ?? {};
  if (application['android:allowBackup'] === 'false') {
    return ['Android: allowBackup is false, so nothing is backed up'];
  }
  const problems: string[] = [];
  const resource = (attr: string): string | null => {
    const name = /^@xml\/(.+)$/.exec(application[attr] ?? '')?.[1];
    const text = name === undefined ? undefined : xml[name];
    if (text === undefined) {
      problems.push(
        `Android: ${attr} names no backup rules file (${application[attr] ?? 'absent'})`,
      );
      return null;
    }
    return text;
  };
  const full = resource('android:fullBackupContent');
  if (full !== null)
    problems.push(...backupProblems('the backup rules (Android 11 and lower)', rulesOf(full)));
  const extraction = resource('android:dataExtractionRules');
  if (extraction !== null) {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = elements(extraction, section)[0]?.body;
      problems.push(
        ...(body === undefined
          ? [`Android: the data extraction rules have no ${section} section`]
          : backupProblems(`the ${section} rules`, rulesOf(body))),
      );
    }
  }
  return problems;
};

const permissionsOf = (xml: string) =>
  ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) => elements(xml, tag));

export function kiv__prebuild__android_problems(input: AndroidInput): string[] {
  const problems: string[] = [];
  const removed = new Set(
    permissionsOf(input.manifest)
      .filter((p) => p.attrs['tools:node'] === 'remove')
      .map((p) => p.attrs['android:name']),
  );
  // Where each permission a built app would declare comes from.
  const declared = new Map<string, string>();
  const declare = (xml: string, source: string) => {
    for (const p of permissionsOf(xml)) {
      const name = p.attrs['android:name'];
      if (name && p.attrs['tools:node'] !== 'remove' && !removed.has(name) && !declared.has(name)) {
        declared.set(name, source);
      }
    }
  };
  declare(input.manifest, 'the app manifest');
  for (const library of input.libraries) declare(library.manifest, library.name);

  for (const name of REQUIRED_ANDROID_PERMISSIONS) {
    if (!declared.has(name)) problems.push(`Android: ${name} is not declared`);
  }
  for (const [name, why] of Object.entries(FORBIDDEN_ANDROID_PERMISSIONS)) {
    const source = declared.get(name);
    if (source) problems.push(`Android: ${name} is declared (by ${source}); ${why}`);
  }

  const services = [input.manifest, ...input.libraries.map((l) => l.manifest)].flatMap((xml) =>
    elements(xml, 'service'),
  );
  const audio = services.find((s) => s.attrs['android:name'] === AUDIO_SERVICE);
  if (!audio) {
    problems.push(`Android: the audio playback service ${AUDIO_SERVICE} is not declared`);
  } else if (!(audio.attrs['android:foregroundServiceType'] ?? '').includes('mediaPlayback')) {
    problems.push(`Android: ${AUDIO_SERVICE} is not a mediaPlayback foreground service`);
  }

  problems.push(...backupRuleProblems(input.manifest, input.xmlResources));

  // expo-system-ui reads this string at start to follow the system's dark mode; without it the
  // app stays in the light theme whatever the phone says.
  const style = elements(input.strings, 'string').find(
    (e) => e.attrs.name === 'expo_system_ui_user_interface_style',
  );
  if (style?.body.trim() !== 'automatic') {
    problems.push(
      `Android: expo_system_ui_user_interface_style is ${style ? `"${style.body.trim()}"` : 'missing'}, not "automatic"`,
    );
  }
  const appTheme = elements(input.styles, 'style').find((e) => e.attrs.name === 'AppTheme');
  if (!(appTheme?.attrs.parent ?? '').includes('DayNight')) {
    problems.push(
      `Android: AppTheme's parent is not a DayNight theme (${appTheme?.attrs.parent ?? 'no AppTheme'})`,
    );
  }

  if (!/^\s*newArchEnabled\s*=\s*true\s*$/m.test(input.gradleProperties)) {
    problems.push('Android: gradle.properties does not set newArchEnabled=true');
  }

  const filters = elements(input.manifest, 'activity').flatMap((a) =>
    elements(a.body, 'intent-filter'),
  );
  const data = (filter: Element) => elements(filter.body, 'data').map((d) => d.attrs);
  if (!filters.some((f) => data(f).some((d) => d['android:scheme'] === APP_SCHEME))) {
    problems.push(`Android: no intent filter opens ${APP_SCHEME}:// links`);
  }
  if (input.linkHost !== null) {
    const verified = filters.filter((f) => f.attrs['android:autoVerify'] === 'true');
    for (const path of APP_LINK_PATHS) {
      const found = verified.some((f) =>
        data(f).some(
          (d) =>
            d['android:scheme'] === 'https' &&
            d['android:host'] === input.linkHost &&
            d['android:pathPrefix'] === path,
        ),
      );
      if (!found)
        problems.push(`Android: no verified app link for https://${input.linkHost}${path}`);
    }
  }
  return problems;
}

/** The app's module over Android's DownloadManager, which carries sermon downloads off the app's process. */
export const DOWNLOADS_MODULE = {
  packageName: 'kiv-downloads',
  classifier: 'org.kiv.downloads.KivDownloadsModule',
} as const;

export type DownloadsModuleInput = {
  /** What `expo-modules-autolinking resolve --platform android --json` prints, as far as read. */
  resolved: {
    modules: readonly {
      packageName: string;
      projects?: readonly { name: string; modules?: readonly { classifier: string }[] }[];
    }[];
  };
  /** Manifests of the linked native libraries, as the Android check reads them. */
  libraries: readonly { name: string; manifest: string }[];
};

/**
 * Without the module the app still builds and downloads in its own process, which Android
 * stops with the screen off: so a missing link fails here rather than on a listener's phone.
 */
export function kiv__prebuild__downloads_problems(input: DownloadsModuleInput): string[] {
  const { packageName, classifier } = DOWNLOADS_MODULE;
  const linked = input.resolved.modules.find((m) => m.packageName === packageName);
  if (!linked)
    return [
      `Android: the download module ${packageName} is not autolinked (modules/${packageName})`,
    ];
  const problems: string[] = [];
  const classes = (linked.projects ?? []).flatMap((p) =>
    (p.modules ?? []).map((m) => m.classifier),
  );
  if (!classes.includes(classifier)) {
    problems.push(`Android: ${packageName} is linked without its module class ${classifier}`);
  }
  const library = input.libraries.find((l) => l.name === packageName);
  if (!library) {
    problems.push(`Android: ${packageName} has no manifest to merge into the app's`);
  } else if (
    !permissionsOf(library.manifest).some(
      (p) => p.attrs['android:name'] === 'android.permission.INTERNET',
    )
  ) {
    problems.push(
      `Android: ${packageName}'s manifest does not declare android.permission.INTERNET`,
    );
  }
  return problems;
}

const strings = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null;

const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

const privacyProblems = (manifest: Readonly<Record<string, unknown>> | null): string[] => {
  if (manifest === null) return ['iOS: the app has no privacy manifest (PrivacyInfo.xcprivacy)'];
  const types = Array.isArray(manifest.NSPrivacyAccessedAPITypes)
    ? (manifest.NSPrivacyAccessedAPITypes as unknown[])
    : [];
  const declared = (category: string) =>
    types.flatMap((t) => {
      const entry = t as {
        NSPrivacyAccessedAPIType?: unknown;
        NSPrivacyAccessedAPITypeReasons?: unknown;
      };
      return entry.NSPrivacyAccessedAPIType === category
        ? (strings(entry.NSPrivacyAccessedAPITypeReasons) ?? [])
        : [];
    });
  return Object.entries(REQUIRED_PRIVACY_REASONS).flatMap(([category, reasons]) => {
    const have = declared(category);
    const missing = reasons.filter((r) => !have.includes(r));
    return missing.length === 0
      ? []
      : [`iOS: the privacy manifest lacks ${category} reason(s) ${missing.join(', ')}`];
  });
};

export function kiv__prebuild__ios_problems(input: IosInput): string[] {
  const problems: string[] = [];
  const plist = input.infoPlist;

  // AsyncStorage marks its folder excluded from backup unless this says otherwise.
  if (plist.RCTAsyncStorageExcludeFromBackup !== false) {
    problems.push(
      'iOS: RCTAsyncStorageExcludeFromBackup is not false, so the app storage is not backed up',
    );
  }

  if (!(strings(plist.UIBackgroundModes) ?? []).includes('audio')) {
    problems.push('iOS: UIBackgroundModes does not include audio');
  }

  // expo-screen-orientation's root view controller answers the app's allowed orientations with
  // this mask until the app locks one, so it decides how every screen starts.
  const mask = plist.EXDefaultScreenOrientationMask;
  if (mask !== 'UIInterfaceOrientationMaskPortrait') {
    problems.push(
      `iOS: EXDefaultScreenOrientationMask is ${String(mask)}, not UIInterfaceOrientationMaskPortrait`,
    );
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    if (key.endsWith('~ipad') && plist[key] === undefined) continue;
    const list = strings(plist[key]) ?? [];
    const other = list.filter((o) => !PORTRAIT.includes(o));
    if (list.length === 0 || other.length > 0) {
      problems.push(`iOS: ${key} is not portrait only (${list.join(', ') || 'empty'})`);
    }
  }

  // The app never asks for Face ID; a purpose string for it only raises App Review's questions.
  if (plist.NSFaceIDUsageDescription !== undefined) {
    problems.push('iOS: Info.plist has a Face ID purpose string (NSFaceIDUsageDescription)');
  }

  problems.push(...privacyProblems(input.privacyManifest));

  if (plist.UIUserInterfaceStyle !== 'Automatic') {
    problems.push(
      `iOS: UIUserInterfaceStyle is ${String(plist.UIUserInterfaceStyle)}, not Automatic`,
    );
  }

  // React Native 0.85 builds only the New Architecture; only an explicit opt-out could undo it.
  if (String(input.podfileProperties.newArchEnabled) === 'false') {
    problems.push('iOS: Podfile.properties.json sets newArchEnabled to false');
  }
  if (/RCT_NEW_ARCH_ENABLED'?"?\]\s*=\s*['"]0['"]/.test(input.podfile)) {
    problems.push('iOS: the Podfile turns the New Architecture off');
  }

  const schemes = (Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : []).flatMap(
    (t: unknown) => strings((t as { CFBundleURLSchemes?: unknown }).CFBundleURLSchemes) ?? [],
  );
  if (!schemes.includes(APP_SCHEME))
    problems.push(`iOS: the ${APP_SCHEME} URL scheme is not registered`);

  if (input.linkHost !== null) {
    const domains = strings(input.entitlements['com.apple.developer.associated-domains']) ?? [];
    if (!domains.includes(`applinks:${input.linkHost}`)) {
      problems.push(`iOS: associated domains lack applinks:${input.linkHost}`);
    }
  }
  return problems;
}
