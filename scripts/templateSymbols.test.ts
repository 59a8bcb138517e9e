/**
 * @jest-environment node
 */
import { describe, expect, it } from '@jest/globals';

import {
  kiv__prebuild__template_problems,
  type GeneratedProject,
  type InstalledReactNative,
} from './templateSymbols';

// Trimmed from the generated projects and from React Native 0.85's sources.
const project = (over: Partial<GeneratedProject> = {}): GeneratedProject => ({
  kotlin: {
    'MainApplication.kt':
      'import android.app.Application\nimport com.facebook.react.ReactHost\nimport com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative\n',
  },
  gradle: [
    'apply plugin: "com.facebook.react"\nreact {\n    entryFile = file("x")\n    /* Folders */\n    // root = file("../../")\n    autolinkLibrariesWithApp()\n}\n',
  ],
  appDelegate:
    'let factory: RCTReactNativeFactory?\nRCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "main")',
  podfile: 'prepare_react_native_project!\ntarget "App" do\n  use_react_native!(\n  )\nend\n',
  ...over,
});

/**
 * Keys are class paths with slashes and no file extension, the form in which the import check asks
 * for them.
 */
const sources: Record<string, string> = {
  'com/facebook/react/ReactHost': 'public interface ReactHost {}',
  // Written by the Gradle plugin at build time.
  'com/facebook/react/ReactNativeApplicationEntryPoint':
    'object ReactNativeApplicationEntryPoint { fun loadReactNative(context: Context) {} }',
};
const rn: InstalledReactNative = {
  // A miss has to be null, not undefined: the import check compares with null before it drops the
  // last part of the path and tries again.
  androidSource: (path) => sources[path] ?? null,
  gradleExtension: new Set(['entryFile', 'root', 'autolinkLibrariesWithApp']),
  pluginIds: new Set(['com.facebook.react', 'com.facebook.react.settings']),
  headerNames: new Set([
    'RCTReactNativeFactory',
    'RCTBundleURLProvider',
    'jsBundleURLForBundleRoot',
  ]),
  rubyMethods: new Set(['prepare_react_native_project!', 'use_react_native!']),
};

describe("the template's React Native names", () => {
  // The loadReactNative import is found in two steps: no source has the full path, so the last
  // part is dropped, the class is found, and loadReactNative is then looked for as a word in its
  // text. The android.app import is not looked up, and jsBundleURL(forBundleRoot: is looked up as
  // jsBundleURLForBundleRoot.
  it('passes when the installed React Native has every one', () => {
    expect(kiv__prebuild__template_problems(project(), rn)).toEqual([]);
  });

  // Each override replaces a whole field, so a row with its own kotlin has no other Kotlin file.
  // The longer names check whole-word matching: loadReactNativeAsync must not pass because
  // loadReactNative exists, nor RCTReactNativeFactoryV2 because of RCTReactNativeFactory.
  it.each<[string, Partial<GeneratedProject>, string]>([
    [
      'a class React Native does not have',
      { kotlin: { 'MainActivity.kt': 'import com.facebook.react.ReactSurfaceHost\n' } },
      'MainActivity.kt: com.facebook.react.ReactSurfaceHost is not in the installed React Native',
    ],
    [
      'a member of a class that is there',
      {
        kotlin: {
          'MainApplication.kt':
            'import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNativeAsync\n',
        },
      },
      'MainApplication.kt: com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNativeAsync (no loadReactNativeAsync in React Native)',
    ],
    [
      'an option of the react { } block',
      { gradle: ['react {\n    enableBundleSplitting = true\n}\n'] },
      'build.gradle: react { enableBundleSplitting } is not in the installed React Native Gradle plugin',
    ],
    [
      'a Gradle plugin',
      { gradle: ['apply plugin: "com.facebook.react.rootproject"\n'] },
      'Gradle plugin com.facebook.react.rootproject is not in the installed React Native',
    ],
    [
      'an iOS class',
      { appDelegate: 'let f = RCTReactNativeFactoryV2()' },
      'AppDelegate.swift: RCTReactNativeFactoryV2 is not in the installed React Native',
    ],
    [
      'a Podfile step',
      { podfile: 'use_react_native!()\nreact_native_post_install(installer)\n' },
      'Podfile: react_native_post_install is not in the installed React Native',
    ],
  ])('reports %s', (_, over, problem) => {
    // The exact message must be among the problems, but others beside it would not fail the row.
    expect(kiv__prebuild__template_problems(project(over), rn)).toContain(problem);
  });
});
