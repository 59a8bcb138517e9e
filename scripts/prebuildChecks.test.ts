/**
 * @jest-environment node
 */
import { describe, expect, it } from '@jest/globals';

import {
  kiv__prebuild__android_problems,
  kiv__prebuild__downloads_problems,
  kiv__prebuild__ios_problems,
  type AndroidInput,
  type IosInput,
} from './prebuildChecks';
import { BACKUP_RULES_XML, DATA_EXTRACTION_RULES_XML, PRIVACY_MANIFEST } from '../app.config';

// Trimmed from what `expo prebuild` generates for this app.
const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const manifest = ({
  permissions = [
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'INTERNET',
    'WAKE_LOCK',
  ].map((p) => uses(p)),
  service = `<service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false" android:foregroundServiceType="mediaPlayback"><intent-filter><action android:name="androidx.media3.session.MediaSessionService"/></intent-filter></service>`,
  linkPaths = ['/sermons', '/ministries', '/playlists', '/bible'],
  backup = 'android:allowBackup="true" android:fullBackupContent="@xml/kiv_backup_rules" android:dataExtractionRules="@xml/kiv_data_extraction_rules"',
}: { permissions?: string[]; service?: string; linkPaths?: string[]; backup?: string } = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" ${backup}>
    ${service}
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter android:autoVerify="true" data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        ${linkPaths.map((p) => `<data android:scheme="https" android:host="sermons.example.org" android:pathPrefix="${p}"/>`).join('')}
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="kivsermons"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
const notifications = {
  name: 'expo-notifications',
  manifest: `<manifest>${uses('RECEIVE_BOOT_COMPLETED')}${uses('POST_NOTIFICATIONS')}</manifest>`,
};
const backupXml = (full = BACKUP_RULES_XML, extraction = DATA_EXTRACTION_RULES_XML) => ({
  kiv_backup_rules: full,
  kiv_data_extraction_rules: extraction,
});
const strings = (style: string) =>
  `<resources><string name="app_name">KIV Sermons</string><string name="expo_system_ui_user_interface_style" translatable="false">${style}</string></resources>`;
const android = (over: Partial<AndroidInput> = {}): AndroidInput => ({
  manifest: manifest(),
  libraries: [notifications],
  gradleProperties: 'hermesEnabled=true\nnewArchEnabled=true\n',
  strings: strings('automatic'),
  styles:
    '<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="android:textColor">@android:color/black</item></style></resources>',
  linkHost: 'sermons.example.org',
  xmlResources: backupXml(),
  ...over,
});

// The rules expo-secure-store writes on its own: its preferences file is left out, and so is
// everything outside the preferences.
const secureStoreOnly = `<full-backup-content>
  <include domain="sharedpref" path="."/>
  <exclude domain="sharedpref" path="SecureStore"/>
</full-backup-content>`;
const extraction = (rules: string) =>
  `<data-extraction-rules><cloud-backup>${rules}</cloud-backup><device-transfer>${rules}</device-transfer></data-extraction-rules>`;

describe('the Android backup rules', () => {
  it.each<[string, Partial<AndroidInput>, string[]]>([
    [
      "the secure store plugin's own rules",
      { xmlResources: backupXml(secureStoreOnly) },
      ["Android: the backup rules (Android 11 and lower) leave out the app's storage (RKStorage)"],
    ],
    [
      'no rules at all: everything is backed up',
      { manifest: manifest({ backup: 'android:allowBackup="true"' }) },
      [
        'Android: android:fullBackupContent names no backup rules file (absent)',
        'Android: android:dataExtractionRules names no backup rules file (absent)',
      ],
    ],
    [
      'a rules file that is not there',
      { xmlResources: { kiv_backup_rules: BACKUP_RULES_XML } },
      [
        'Android: android:dataExtractionRules names no backup rules file (@xml/kiv_data_extraction_rules)',
      ],
    ],
    [
      'the whole files domain in a cloud backup',
      {
        xmlResources: backupXml(
          BACKUP_RULES_XML,
          extraction(
            '<include domain="database" path="RKStorage"/><include domain="file" path="."/>',
          ),
        ),
      },
      [
        'Android: the cloud-backup rules take the downloads (files/sermons/) into the backup',
        'Android: the device-transfer rules take the downloads (files/sermons/) into the backup',
      ],
    ],
    [
      'files with the downloads left out, and the preferences with the secure store',
      {
        xmlResources: backupXml(
          BACKUP_RULES_XML,
          extraction(
            '<include domain="database" path="."/><include domain="file" path="."/><exclude domain="file" path="sermons/"/><include domain="sharedpref" path="SecureStore"/>',
          ),
        ),
      },
      [
        'Android: the cloud-backup rules take the secure store (the push token) into the backup',
        'Android: the device-transfer rules take the secure store (the push token) into the backup',
      ],
    ],
    [
      'backups turned off',
      { manifest: manifest({ backup: 'android:allowBackup="false"' }) },
      ['Android: allowBackup is false, so nothing is backed up'],
    ],
  ])('%s', (_name, over, problems) => {
    expect(kiv__prebuild__android_problems(android(over))).toEqual(problems);
  });
});

describe('the Android project', () => {
  it('passes as prebuild generates it, a library adding POST_NOTIFICATIONS', () => {
    expect(kiv__prebuild__android_problems(android())).toEqual([]);
  });

  it('lets the app manifest remove a permission a library asks for', () => {
    const recorder = {
      name: 'some-recorder',
      manifest: `<manifest>${uses('RECORD_AUDIO')}</manifest>`,
    };
    const removing = manifest({
      permissions: [
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'INTERNET',
        'WAKE_LOCK',
      ]
        .map((p) => uses(p))
        .concat(uses('RECORD_AUDIO', ' tools:node="remove"')),
    });
    expect(
      kiv__prebuild__android_problems(
        android({ manifest: removing, libraries: [notifications, recorder] }),
      ),
    ).toEqual([]);
  });

  it.each<[string, Partial<AndroidInput>, string]>([
    [
      'a permission nobody declares',
      { libraries: [] },
      'Android: android.permission.POST_NOTIFICATIONS is not declared',
    ],
    [
      'the microphone asked for by the app',
      {
        manifest: manifest({
          permissions: [
            'FOREGROUND_SERVICE',
            'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
            'INTERNET',
            'RECORD_AUDIO',
          ].map((p) => uses(p)),
        }),
      },
      'Android: android.permission.RECORD_AUDIO is declared (by the app manifest); the app never records',
    ],
    [
      'the microphone asked for by a library',
      { libraries: [notifications, { name: 'expo-audio', manifest: uses('RECORD_AUDIO') }] },
      'Android: android.permission.RECORD_AUDIO is declared (by expo-audio); the app never records',
    ],
    [
      "the template's overlay permission left in the app manifest",
      {
        manifest: manifest({
          permissions: [
            'FOREGROUND_SERVICE',
            'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
            'INTERNET',
            'SYSTEM_ALERT_WINDOW',
          ].map((p) => uses(p)),
        }),
      },
      'Android: android.permission.SYSTEM_ALERT_WINDOW is declared (by the app manifest); the app draws over no other app',
    ],
    [
      'external storage asked for by a library',
      {
        libraries: [
          notifications,
          { name: 'some-picker', manifest: uses('WRITE_EXTERNAL_STORAGE') },
        ],
      },
      'Android: android.permission.WRITE_EXTERNAL_STORAGE is declared (by some-picker); the app keeps its files in its own storage',
    ],
    [
      'no audio service',
      { manifest: manifest({ service: '' }) },
      'Android: the audio playback service expo.modules.audio.service.AudioControlsService is not declared',
    ],
    [
      'an audio service that is not for media playback',
      {
        manifest: manifest({
          service:
            '<service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false"/>',
        }),
      },
      'Android: expo.modules.audio.service.AudioControlsService is not a mediaPlayback foreground service',
    ],
    [
      'the old architecture',
      { gradleProperties: 'newArchEnabled=false\n' },
      'Android: gradle.properties does not set newArchEnabled=true',
    ],
    [
      'a light-only interface style',
      { strings: strings('light') },
      'Android: expo_system_ui_user_interface_style is "light", not "automatic"',
    ],
    [
      'no interface style (expo-system-ui not installed)',
      { strings: '<resources><string name="app_name">KIV Sermons</string></resources>' },
      'Android: expo_system_ui_user_interface_style is missing, not "automatic"',
    ],
    [
      'a light-only app theme',
      {
        styles:
          '<resources><style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar"/></resources>',
      },
      "Android: AppTheme's parent is not a DayNight theme (Theme.AppCompat.Light.NoActionBar)",
    ],
    [
      'an app link path missing',
      { manifest: manifest({ linkPaths: ['/sermons', '/ministries'] }) },
      'Android: no verified app link for https://sermons.example.org/playlists',
    ],
  ])('reports %s', (_, over, problem) => {
    expect(kiv__prebuild__android_problems(android(over))).toContain(problem);
  });
});

const ios = (plist: Record<string, unknown> = {}, over: Partial<IosInput> = {}): IosInput => ({
  infoPlist: {
    UIBackgroundModes: ['audio'],
    EXDefaultScreenOrientationMask: 'UIInterfaceOrientationMaskPortrait',
    UIUserInterfaceStyle: 'Automatic',
    UISupportedInterfaceOrientations: [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ],
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['kivsermons', 'org.kiv.sermons'] }],
    RCTAsyncStorageExcludeFromBackup: false,
    ...plist,
  },
  entitlements: { 'com.apple.developer.associated-domains': ['applinks:sermons.example.org'] },
  podfile: "ENV['RCT_USE_RN_DEP'] ||= '1'\nuse_react_native!()\n",
  podfileProperties: { 'expo.jsEngine': 'hermes' },
  linkHost: 'sermons.example.org',
  privacyManifest: PRIVACY_MANIFEST,
  ...over,
});

/** The app's privacy manifest less one reason of one category. */
const privacyWithout = (category: string, reason: string) => ({
  ...PRIVACY_MANIFEST,
  NSPrivacyAccessedAPITypes: PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.map((t) =>
    t.NSPrivacyAccessedAPIType === category
      ? {
          ...t,
          NSPrivacyAccessedAPITypeReasons: t.NSPrivacyAccessedAPITypeReasons.filter(
            (r) => r !== reason,
          ),
        }
      : t,
  ),
});

describe('the Android download module', () => {
  const linked = (classifier = 'org.kiv.downloads.KivDownloadsModule') => ({
    modules: [
      {
        packageName: 'expo-audio',
        projects: [
          { name: 'expo-audio', modules: [{ classifier: 'expo.modules.audio.AudioModule' }] },
        ],
      },
      {
        packageName: 'kiv-downloads',
        projects: [{ name: 'kiv-downloads', modules: [{ classifier }] }],
      },
    ],
  });
  const moduleManifest = {
    name: 'kiv-downloads',
    manifest: `<manifest>${uses('INTERNET')}</manifest>`,
  };

  it.each([
    ['linked with its manifest', linked(), [moduleManifest], []],
    [
      'not linked (modules/ missing from the project)',
      { modules: linked().modules.slice(0, 1) },
      [],
      ['Android: the download module kiv-downloads is not autolinked (modules/kiv-downloads)'],
    ],
    [
      'linked under another class name',
      linked('org.kiv.downloads.Other'),
      [moduleManifest],
      [
        'Android: kiv-downloads is linked without its module class org.kiv.downloads.KivDownloadsModule',
      ],
    ],
    [
      'without a manifest, or one without the network',
      linked(),
      [{ name: 'kiv-downloads', manifest: '<manifest></manifest>' }],
      ["Android: kiv-downloads's manifest does not declare android.permission.INTERNET"],
    ],
    [
      'without a manifest at all',
      linked(),
      [],
      ["Android: kiv-downloads has no manifest to merge into the app's"],
    ],
  ])('%s', (_, resolved, libraries, problems) => {
    expect(kiv__prebuild__downloads_problems({ resolved, libraries })).toEqual(problems);
  });
});

describe('the iOS project', () => {
  it('passes as prebuild generates it', () => {
    expect(kiv__prebuild__ios_problems(ios())).toEqual([]);
  });

  it.each<[string, IosInput, string]>([
    [
      "the app storage's own default, out of backups",
      ios({ RCTAsyncStorageExcludeFromBackup: undefined }),
      'iOS: RCTAsyncStorageExcludeFromBackup is not false, so the app storage is not backed up',
    ],
    [
      'no background audio',
      ios({ UIBackgroundModes: ['remote-notification'] }),
      'iOS: UIBackgroundModes does not include audio',
    ],
    [
      "the orientation module's rotating default",
      ios({ EXDefaultScreenOrientationMask: 'UIInterfaceOrientationMaskAllButUpsideDown' }),
      'iOS: EXDefaultScreenOrientationMask is UIInterfaceOrientationMaskAllButUpsideDown, not UIInterfaceOrientationMaskPortrait',
    ],
    [
      'no start-up mask at all',
      ios({ EXDefaultScreenOrientationMask: undefined }),
      'iOS: EXDefaultScreenOrientationMask is undefined, not UIInterfaceOrientationMaskPortrait',
    ],
    [
      'landscape allowed at start',
      ios({
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
        ],
      }),
      'iOS: UISupportedInterfaceOrientations is not portrait only (UIInterfaceOrientationPortrait, UIInterfaceOrientationLandscapeLeft)',
    ],
    [
      'an iPad list with landscape',
      ios({ 'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationLandscapeRight'] }),
      'iOS: UISupportedInterfaceOrientations~ipad is not portrait only (UIInterfaceOrientationLandscapeRight)',
    ],
    [
      'a light-only interface',
      ios({ UIUserInterfaceStyle: 'Light' }),
      'iOS: UIUserInterfaceStyle is Light, not Automatic',
    ],
    [
      'an opt-out of the New Architecture',
      ios({}, { podfileProperties: { newArchEnabled: 'false' } }),
      'iOS: Podfile.properties.json sets newArchEnabled to false',
    ],
    [
      'a Podfile that turns it off',
      ios({}, { podfile: "ENV['RCT_NEW_ARCH_ENABLED'] = '0'\n" }),
      'iOS: the Podfile turns the New Architecture off',
    ],
    [
      'no app scheme',
      ios({ CFBundleURLTypes: [{ CFBundleURLSchemes: ['org.kiv.sermons'] }] }),
      'iOS: the kivsermons URL scheme is not registered',
    ],
    [
      "secure store's Face ID purpose string",
      ios({
        NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
      }),
      'iOS: Info.plist has a Face ID purpose string (NSFaceIDUsageDescription)',
    ],
    [
      'no privacy manifest',
      ios({}, { privacyManifest: null }),
      'iOS: the app has no privacy manifest (PrivacyInfo.xcprivacy)',
    ],
    [
      'the disk-space reason missing',
      ios(
        {},
        { privacyManifest: privacyWithout('NSPrivacyAccessedAPICategoryDiskSpace', 'E174.1') },
      ),
      'iOS: the privacy manifest lacks NSPrivacyAccessedAPICategoryDiskSpace reason(s) E174.1',
    ],
    [
      'a category missing',
      ios(
        {},
        {
          privacyManifest: {
            NSPrivacyAccessedAPITypes: PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.filter(
              (t) => t.NSPrivacyAccessedAPIType !== 'NSPrivacyAccessedAPICategorySystemBootTime',
            ),
          },
        },
      ),
      'iOS: the privacy manifest lacks NSPrivacyAccessedAPICategorySystemBootTime reason(s) 35F9.1',
    ],
    [
      'no universal links',
      ios({}, { entitlements: { 'aps-environment': 'development' } }),
      'iOS: associated domains lack applinks:sermons.example.org',
    ],
  ])('reports %s', (_, input, problem) => {
    expect(kiv__prebuild__ios_problems(input)).toContain(problem);
  });
});
