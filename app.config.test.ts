/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

import {
  kiv__config__build,
  kiv__config__platforms,
  kiv__config__push_warning,
  kiv__config__release_origin_problem,
} from './app.config';

type Env = Record<string, string | undefined>;

// What Node puts before the Expo CLI's own arguments.
const cli = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];

const pushSet: Env = { EAS_PROJECT_ID: 'p', GOOGLE_SERVICES_JSON: './google-services.json' };
const build = (env: Env, argv: string[] = cli('config')): ExpoConfig =>
  kiv__config__build({}, { ...pushSet, ...env }, argv);

const WARNED = Symbol.for('kiv-sermons.config.push-warning');
let warn: jest.SpyInstance;
beforeEach(() => {
  delete (globalThis as { [WARNED]?: boolean })[WARNED];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('the platforms a command builds for', () => {
  it.each<[string, Env, string[], string[]]>([
    ['EAS Build names it', { EAS_BUILD_PLATFORM: 'android' }, cli('prebuild'), ['android']],
    ['--platform', {}, cli('export', '--platform', 'ios'), ['ios']],
    ['-p, twice', {}, cli('export', '-p', 'android', '-p', 'web'), ['android', 'web']],
    ['--platform=', {}, cli('export:embed', '--platform=android'), ['android']],
    ['all', {}, cli('export', '--platform', 'all'), ['ios', 'android', 'web']],
    ['run:ios', {}, cli('run:ios', '--configuration', 'Release'), ['ios']],
    ['run:android', {}, cli('run:android', '--variant', 'release'), ['android']],
    ['export alone builds every platform', {}, cli('export'), ['ios', 'android', 'web']],
    ['prebuild alone builds both phones', {}, cli('prebuild', '--clean'), ['ios', 'android']],
    ['start names none', {}, cli('start'), []],
    ['start --web', {}, cli('start', '--web'), ['web']],
    ['an unknown platform is no platform', {}, cli('export', '--platform', 'tvos'), []],
  ])('%s', (_, env, argv, expected) => {
    expect(kiv__config__platforms(env, argv)).toEqual(expected);
  });
});

describe('a release build needs a catalogue origin a phone can use', () => {
  const releases: [string, Env, string[]][] = [
    ['EAS production profile', { EAS_BUILD_PROFILE: 'production' }, cli('config')],
    ['production phone export', { NODE_ENV: 'production' }, cli('export', '-p', 'ios')],
    [
      'release bundle embedded by Gradle',
      { NODE_ENV: 'production' },
      cli('export:embed', '--platform', 'android'),
    ],
    ['export of every platform', { NODE_ENV: 'production' }, cli('export')],
    ['EAS worker', { NODE_ENV: 'production', EAS_BUILD_PLATFORM: 'ios' }, cli('config')],
  ];

  it.each<[string, string | undefined, string]>([
    ['missing', undefined, 'is not set'],
    ['empty', '', 'is not set'],
    ['the development default', 'http://127.0.0.1:8787', 'loopback'],
    ['loopback over https', 'https://localhost:8443', 'loopback'],
    ['a loopback name', 'https://api.localhost', 'loopback'],
    ['a short loopback form', 'https://127.1', 'loopback'],
    ['IPv6 loopback', 'https://[::1]:8787', 'loopback'],
    ['IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]', 'loopback'],
    ['plain http', 'http://catalogue.example.org', 'not https'],
    ['not an address', 'catalogue.example.org', 'not an address'],
  ])('stops a release when the origin is %s', (_, origin, reason) => {
    for (const [, env, argv] of releases) {
      expect(() => build({ ...env, EXPO_PUBLIC_CATALOGUE_ORIGIN: origin }, argv)).toThrow(reason);
    }
  });

  it('says what is wrong and what to set, in one line', () => {
    expect(() => build({ EAS_BUILD_PROFILE: 'production' })).toThrow(
      /^Release build stopped: EXPO_PUBLIC_CATALOGUE_ORIGIN is not set[^\n]*EXPO_PUBLIC_CATALOGUE_ORIGIN=https:\/\/[^\n]*$/,
    );
  });

  it('lets every kind of release through with a public https origin', () => {
    for (const [, env, argv] of releases) {
      expect(() =>
        build({ ...env, EXPO_PUBLIC_CATALOGUE_ORIGIN: 'https://catalogue.example.org/' }, argv),
      ).not.toThrow();
    }
    expect(kiv__config__release_origin_problem('https://catalogue.example.org:8443')).toBeNull();
  });

  it.each<[string, Env, string[]]>([
    [
      'web export (always production)',
      { NODE_ENV: 'production' },
      cli('export', '--platform', 'web'),
    ],
    ['development start', {}, cli('start')],
    ['development phone run', { NODE_ENV: 'development' }, cli('run:android')],
    ['prebuild', { NODE_ENV: 'development' }, cli('prebuild', '--no-install')],
    ['a production config read with no platform', { NODE_ENV: 'production' }, cli('config')],
    [
      'EAS preview profile',
      { EAS_BUILD_PROFILE: 'preview', EAS_BUILD_PLATFORM: 'ios' },
      cli('config'),
    ],
  ])('keeps the development default for a %s', (_, env, argv) => {
    expect(() => build(env, argv)).not.toThrow();
  });
});

describe('push project warning', () => {
  it('is one line, printed once however often the config is read', () => {
    build({ EAS_PROJECT_ID: undefined, GOOGLE_SERVICES_JSON: undefined }, cli('prebuild'));
    build({ EAS_PROJECT_ID: undefined, GOOGLE_SERVICES_JSON: undefined }, cli('prebuild'));
    expect(warn).toHaveBeenCalledTimes(1);
    const [message] = warn.mock.calls[0] as [string];
    expect(message).toMatch(/^Warning: Push notifications are off/);
    expect(message).toContain('EAS_PROJECT_ID and GOOGLE_SERVICES_JSON (Android)');
    expect(message).not.toContain('\n');
  });

  it.each<[string, Env, string[], string | null]>([
    ['both set', pushSet, ['ios', 'android'], null],
    ['project id missing on iOS', { GOOGLE_SERVICES_JSON: 'g' }, ['ios'], 'EAS_PROJECT_ID not set'],
    [
      'only the Firebase file missing on Android',
      { EAS_PROJECT_ID: 'p' },
      ['android'],
      'GOOGLE_SERVICES_JSON (Android) not set',
    ],
    ['the Firebase file is not needed on iOS', { EAS_PROJECT_ID: 'p' }, ['ios'], null],
    ['web has no push', {}, ['web'], null],
    [
      'a command with no platform may build Android',
      { EAS_PROJECT_ID: 'p' },
      [],
      'GOOGLE_SERVICES_JSON',
    ],
  ])('%s', (_, env, platforms, expected) => {
    const warning = kiv__config__push_warning(env, platforms as ('ios' | 'android' | 'web')[]);
    if (expected === null) expect(warning).toBeNull();
    else expect(warning).toContain(expected);
  });

  it('passes the push project on when it is set', () => {
    const config = build({});
    expect(config.extra).toEqual({ eas: { projectId: 'p' } });
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('links into the app', () => {
  it('opens the web paths in the app for an https web origin', () => {
    const config = build({ EXPO_PUBLIC_WEB_ORIGIN: 'https://sermons.example.org' });
    expect(config.scheme).toBe('kivsermons');
    expect(config.ios?.associatedDomains).toEqual(['applinks:sermons.example.org']);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: ['/sermons', '/ministries', '/playlists', '/bible'].map((pathPrefix) => ({
          scheme: 'https',
          host: 'sermons.example.org',
          pathPrefix,
        })),
      },
    ]);
  });

  it('keeps a port of the web origin', () => {
    const config = build({ EXPO_PUBLIC_WEB_ORIGIN: 'https://sermons.example.org:8443' });
    expect(config.ios?.associatedDomains).toEqual(['applinks:sermons.example.org:8443']);
    expect(config.android?.intentFilters?.[0]?.data).toContainEqual(
      expect.objectContaining({ host: 'sermons.example.org', port: '8443' }),
    );
  });

  it.each([undefined, '', 'http://sermons.example.org', 'https://localhost:8081', 'not an origin'])(
    'adds no verified links for the web origin %p',
    (origin) => {
      const config = build({ EXPO_PUBLIC_WEB_ORIGIN: origin });
      expect(config.ios?.associatedDomains).toBeUndefined();
      expect(config.android?.intentFilters).toBeUndefined();
      expect(config.scheme).toBe('kivsermons');
    },
  );
});
