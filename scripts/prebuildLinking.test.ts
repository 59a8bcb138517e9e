/**
 * @jest-environment node
 */
import { describe, expect, it } from '@jest/globals';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  PATCHED_SOURCE_RULES,
  kiv__prebuild__patched_source_problems,
  type SourceRule,
} from './patchedSources';

import {
  kiv__prebuild__linking_problems,
  kiv__prebuild__patched_package,
  type LinkingInput,
} from './prebuildLinking';

/**
 * The check asks only whether a project has a publication, not what it contains. Having one marks
 * the project as linked from a prebuilt library unless a buildFromSource pattern matches its name.
 */
const publication = {
  groupId: 'expo.modules.audio',
  artifactId: 'expo.modules.audio',
  version: '56.0.13',
  repository: 'local-maven-repo',
};

// Trimmed from what autolinking's resolve prints for this app.
const input = ({
  android = ['expo-audio'],
  ios = ['expo-audio'],
  patches = ['expo-audio+56.0.13.patch'],
  precompilable = true,
}: {
  android?: string[];
  ios?: string[];
  /**
   * The name before the last plus must equal a packageName in the module lists below:
   * expo-audio+56.0.13.patch gives expo-audio. A patched package found in neither list yields no
   * problem.
   */
  patches?: string[];
  /**
   * False makes the check skip the pods of every patched package, whatever the ios patterns are.
   */
  precompilable?: boolean;
} = {}): LinkingInput => ({
  patches,
  android: {
    configuration: { buildFromSource: android },
    modules: [
      { packageName: 'expo-audio', projects: [{ name: 'expo-audio', publication }] },
      { packageName: 'expo-video', projects: [{ name: 'expo-video', publication }] },
      { packageName: 'kiv-backup-exclusion', projects: [] },
    ],
  },
  apple: {
    configuration: { buildFromSource: ios },
    modules: [
      { packageName: 'expo-audio', pods: [{ podName: 'ExpoAudio' }] },
      { packageName: 'expo-video', pods: [{ podName: 'ExpoVideo' }] },
    ],
  },
  precompilable: () => precompilable,
});

describe('patched native code built from source', () => {
  it('passes when every patched package is built from source on both platforms', () => {
    expect(kiv__prebuild__linking_problems(input())).toEqual([]);
  });

  // Each row gives the overrides for input and the exact problems expected. A key left out keeps
  // its default, so a row with android: [] still has iOS covered and expects one message, not two.
  it.each<[string, Parameters<typeof input>[0], string[]]>([
    [
      'the Android prebuilt library',
      { android: [] },
      [
        'Android: expo-audio is patched but its project expo-audio links the prebuilt library; add it to expo.autolinking.android.buildFromSource',
      ],
    ],
    [
      'a pattern that only matches part of the name (Gradle matches whole names)',
      { android: ['expo'] },
      [
        'Android: expo-audio is patched but its project expo-audio links the prebuilt library; add it to expo.autolinking.android.buildFromSource',
      ],
    ],
    [
      'the iOS precompiled framework',
      { ios: [] },
      [
        'iOS: expo-audio is patched but its pod ExpoAudio may link a precompiled xcframework; add it to expo.autolinking.ios.buildFromSource',
      ],
    ],
    [
      'nothing on iOS when the package cannot be precompiled',
      { ios: [], precompilable: false },
      [],
    ],
    ['nothing for an unpatched package linked prebuilt', { patches: [] }, []],
  ])('%s', (_, over, problems) => {
    expect(kiv__prebuild__linking_problems(input(over))).toEqual(problems);
  });

  // Patterns are anchored at both ends, so expo-(audio|video) matches the whole project name. On
  // iOS either the pod name or the package name may match: ExpoAudio covers the first here, and
  // the default expo-audio covers the second in the passing case above.
  it('accepts a regex that covers the package, and the pod name on iOS', () => {
    expect(
      kiv__prebuild__linking_problems(
        input({ android: ['expo-(audio|video)'], ios: ['ExpoAudio'] }),
      ),
    ).toEqual([]);
  });

  it.each([
    ['expo-audio+56.0.13.patch', 'expo-audio'],
    ['@expo+vector-icons+15.0.2.patch', '@expo/vector-icons'],
    ['expo++expo-audio+56.0.13.patch', 'expo-audio'],
    ['README.md', null],
  ])('reads the package of %s', (file, name) => {
    expect(kiv__prebuild__patched_package(file)).toBe(name);
  });
});

describe('patched native sources', () => {
  // The lacks text is on one line, while the last row below has the same two calls split by a line
  // break and indentation and still expects a problem. The comparison therefore has to overlook
  // differences in whitespace.
  const rules: SourceRule[] = [
    { file: 'a/X.kt', holds: '.setWakeMode(C.WAKE_MODE_NETWORK)', why: 'wake lock' },
    {
      file: 'a/Y.kt',
      holds: '// handled by the player',
      lacks: 'requestAudioFocus() player.ref.play()',
      why: 'one focus request',
    },
  ];
  // Null stands for a file that does not exist, as in the readers further down.
  const files = (x: string | null, y: string | null) => (file: string) =>
    file === 'a/X.kt' ? x : y;
  // This holds player.ref.play() without requestAudioFocus() before it, so it shows that the lacks
  // text must match as a whole pair, not by its second call alone.
  const patchedY = 'runOnMain {\n  // handled by the player\n  player.ref.play()\n}';

  it.each<[string, string | null, string | null, string[]]>([
    [
      'passes when every rule holds',
      '  .setLooper(looper)\n    .setWakeMode(C.WAKE_MODE_NETWORK)\n',
      patchedY,
      [],
    ],
    ['a missing file', null, patchedY, ['patched source a/X.kt is missing']],
    [
      'an unpatched file',
      '.setAudioAttributes(AudioAttributes.DEFAULT, false)',
      patchedY,
      ['a/X.kt is not patched: wake lock'],
    ],
    [
      'a file that still holds what the patch removed',
      '.setWakeMode(C.WAKE_MODE_NETWORK)',
      `${patchedY}\nrequestAudioFocus()\n    player.ref.play()`,
      ['a/Y.kt is not patched: one focus request'],
    ],
  ])('%s', (_, x, y, problems) => {
    expect(kiv__prebuild__patched_source_problems(files(x, y), rules)).toEqual(problems);
  });

  it('the installed packages carry every patch', () => {
    const root = join(__dirname, '..', 'node_modules');
    const read = (file: string) =>
      existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : null;
    // No rules are passed, so the function's own default set applies, with file paths taken
    // relative to node_modules.
    expect(kiv__prebuild__patched_source_problems(read)).toEqual([]);
  });

  // A rule whose text the library's own source already holds would pass with the patch lost.
  it('every rule fails on the sources as published, before the patches', () => {
    const root = join(__dirname, '..');
    // The patches are reversed on copies in a temporary folder, so the installed packages stay
    // patched for the other tests and builds.
    const work = mkdtempSync(join(tmpdir(), 'unpatched-'));
    try {
      for (const patch of readdirSync(join(root, 'patches'))) {
        const text = readFileSync(join(root, 'patches', patch), 'utf8');
        // The paths come from the new-file headers of the diff. A file that the patch deletes has
        // /dev/null there, so nothing is copied for it.
        for (const [, file] of text.matchAll(/^\+\+\+ b\/(node_modules\/\S+)$/gm)) {
          if (file !== undefined && existsSync(join(root, file))) {
            // The copy keeps its node_modules/... path because git apply resolves the patch's
            // paths against the working folder.
            cpSync(join(root, file), join(work, file));
          }
        }
        try {
          // The patch path is absolute since cwd is the temporary folder. A reversal applies only
          // if the copies match what the patch produces.
          execFileSync('git', ['apply', '--reverse', join(root, 'patches', patch)], {
            cwd: work,
            stdio: 'pipe',
          });
        } catch {
          throw new Error(`node_modules does not hold patches/${patch} as it stands: run npm ci`);
        }
      }
      const read = (file: string) => {
        const path = join(work, 'node_modules', file);
        return existsSync(path) ? readFileSync(path, 'utf8') : null;
      };
      // Each rule runs alone, so one that finds no problem here is known to hold without the patch
      // and could not notice its loss. A file that a patch adds is gone after the reversal, and
      // its null counts as a problem.
      const unbroken = PATCHED_SOURCE_RULES.filter(
        (rule) => kiv__prebuild__patched_source_problems(read, [rule]).length === 0,
      );
      expect(unbroken).toEqual([]);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
