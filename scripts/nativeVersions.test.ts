/**
 * @jest-environment node
 */
import { describe, expect, it } from '@jest/globals';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  kiv__versions__check,
  kiv__versions__installed,
  kiv__versions__satisfies,
} from './nativeVersions';

describe('version ranges of the SDK list', () => {
  it.each<[string, string, boolean | null]>([
    ['56.0.7', '~56.0.7', true],
    ['56.0.12', '~56.0.7', true],
    ['56.0.6', '~56.0.7', false],
    ['56.1.0', '~56.0.7', false],
    ['59.0.1', '~56.0.7', false],
    ['15.1.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['0.19.12', '^0.19.10', true],
    ['0.20.0', '^0.19.10', false],
    ['0.0.3', '^0.0.3', true],
    ['0.0.4', '^0.0.3', false],
    ['19.2.3', '19.2.3', true],
    ['19.2.4', '19.2.3', false],
    ['0.85.3-rc.1', '0.85.3', false],
    ['0.85.3-rc.1', '0.85.3-rc.1', true],
    ['56.0.7-canary', '~56.0.7', false],
    ['not a version', '~56.0.7', false],
    ['56.0.7', '>=56', null],
    ['56.0.7', '*', null],
  ])('%s in %s: %p', (version, range, expected) => {
    expect(kiv__versions__satisfies(version, range)).toBe(expected);
  });
});

describe('installed packages', () => {
  it('finds every copy, scoped and nested, and skips links and unreadable manifests', () => {
    const root = mkdtempSync(join(tmpdir(), 'versions-'));
    try {
      const pkg = (dir: string, manifest: string | object) => {
        mkdirSync(join(root, dir), { recursive: true });
        writeFileSync(
          join(root, dir, 'package.json'),
          typeof manifest === 'string' ? manifest : JSON.stringify(manifest),
        );
      };
      pkg('node_modules/expo-font', { name: 'expo-font', version: '56.0.7' });
      pkg('node_modules/@expo/vector-icons', { name: '@expo/vector-icons', version: '15.1.1' });
      pkg('node_modules/@expo/vector-icons/node_modules/expo-font', {
        name: 'expo-font',
        version: '59.0.1',
      });
      pkg('node_modules/broken', '{ not json');
      mkdirSync(join(root, 'node_modules/.bin'));
      symlinkSync(join(root, 'node_modules/expo-font'), join(root, 'node_modules/linked'));

      const found = kiv__versions__installed(root).sort((a, b) => a.path.localeCompare(b.path));
      expect(found).toEqual([
        { name: '@expo/vector-icons', version: '15.1.1', path: 'node_modules/@expo/vector-icons' },
        {
          name: 'expo-font',
          version: '59.0.1',
          path: 'node_modules/@expo/vector-icons/node_modules/expo-font',
        },
        { name: 'expo-font', version: '56.0.7', path: 'node_modules/expo-font' },
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the check', () => {
  const bundled = {
    'expo-font': '~56.0.7',
    'expo-notifications': '~56.0.26',
    'react-native': '0.85.3',
  };
  const exceptions = {
    'expo-notifications': { named: '~56.0.26', installed: '56.0.25', reason: 'never published' },
  };
  const at = (name: string, version: string, path = `node_modules/${name}`) => ({
    name,
    version,
    path,
  });
  const good = [
    at('expo-font', '56.0.7'),
    at('expo-notifications', '56.0.25'),
    at('react-native', '0.85.3'),
    at('expo-modules-autolinking', '56.0.24'),
    at('left-pad', '1.3.0'),
  ];

  it('passes the SDK versions, notes an exception it used, and ignores other packages', () => {
    const report = kiv__versions__check(good, bundled, 56, exceptions);
    expect(report.problems).toEqual([]);
    expect(report.notes).toEqual([
      'expo-notifications@56.0.25 (node_modules/expo-notifications) stands in for ~56.0.26: never published',
    ]);
    expect(report.checked).toBe(4);
  });

  it.each<[string, ReturnType<typeof at>[], Record<string, string>, string]>([
    [
      'a second copy nested in a package',
      [
        ...good,
        at('expo-font', '59.0.1', 'node_modules/@expo/vector-icons/node_modules/expo-font'),
      ],
      bundled,
      'expo-font@59.0.1 (node_modules/@expo/vector-icons/node_modules/expo-font) is not ~56.0.7, the version SDK 56 names',
    ],
    [
      'a native module at another version',
      [...good.filter((p) => p.name !== 'react-native'), at('react-native', '0.84.0')],
      bundled,
      'react-native@0.84.0 (node_modules/react-native) is not 0.85.3, the version SDK 56 names',
    ],
    [
      'an unlisted expo package from another SDK',
      [...good, at('expo-modules-jsi', '57.0.1')],
      bundled,
      'expo-modules-jsi@57.0.1 (node_modules/expo-modules-jsi) is not made for SDK 56, and the SDK names no version of it',
    ],
    [
      'an exception whose version is not what is installed',
      [...good.filter((p) => p.name !== 'expo-notifications'), at('expo-notifications', '56.0.20')],
      bundled,
      'expo-notifications@56.0.20 (node_modules/expo-notifications) is not ~56.0.26, the version SDK 56 names',
    ],
    [
      'an exception the SDK list has moved past',
      good,
      { ...bundled, 'expo-notifications': '~56.0.27' },
      'exception for expo-notifications is stale: the SDK now names ~56.0.27, not ~56.0.26; drop or update it',
    ],
    [
      'an exception no longer needed once the version is published',
      [...good.filter((p) => p.name !== 'expo-notifications'), at('expo-notifications', '56.0.26')],
      bundled,
      'exception for expo-notifications is no longer needed: what is installed fits ~56.0.26; drop it',
    ],
    [
      'a range the check cannot read',
      good,
      { ...bundled, 'expo-font': '>=56' },
      'expo-font: cannot read the SDK\'s version ">=56"',
    ],
  ])('reports %s, in one line', (_, installed, list, problem) => {
    const { problems } = kiv__versions__check(installed, list, 56, exceptions);
    expect(problems).toContain(problem);
    problems.forEach((line) => expect(line).not.toContain('\n'));
  });
});
