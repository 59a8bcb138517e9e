// Whether the native projects that prebuild generates use only what the installed React Native
// provides. The template bundled with the expo package can be a newer SDK's (expo 56.0.23 ships
// the SDK 57 / React Native 0.86 one); every React Native name the generated files use is looked
// up in the installed sources, so a template that needs a newer React Native fails here instead
// of in Gradle or Xcode.

export type GeneratedProject = {
  /** The app's Kotlin sources (MainApplication.kt, MainActivity.kt), by file name. */
  kotlin: Readonly<Record<string, string>>;
  /** android/app/build.gradle, android/build.gradle, android/settings.gradle. */
  gradle: readonly string[];
  /** ios/<App>/AppDelegate.swift. */
  appDelegate: string;
  podfile: string;
};

/** What the installed React Native offers, read from its sources. */
export type InstalledReactNative = {
  /** The text of a ReactAndroid source by class path ("com/facebook/react/ReactHost"), or null. */
  androidSource: (classPath: string) => string | null;
  /** The names of the React Native Gradle plugin's `react { }` extension (properties, functions). */
  gradleExtension: ReadonlySet<string>;
  /** The Gradle plugin ids the React Native Gradle plugins declare. */
  pluginIds: ReadonlySet<string>;
  /** Every identifier of React Native's iOS headers. */
  headerNames: ReadonlySet<string>;
  /** Every method the React Native CocoaPods scripts define. */
  rubyMethods: ReadonlySet<string>;
};

const REACT_IMPORT = /^import\s+(com\.facebook\.react(?:\.\w+)+)\s*$/gm;

/** An import resolved to its source file, a member left over when the last part is one. */
const androidProblems = (kotlin: Record<string, string>, rn: InstalledReactNative): string[] =>
  Object.entries(kotlin).flatMap(([file, text]) =>
    [...text.matchAll(REACT_IMPORT)].flatMap((m) => {
      const parts = (m[1] ?? '').split('.');
      for (let end = parts.length; end > 3; end -= 1) {
        const source = rn.androidSource(parts.slice(0, end).join('/'));
        if (source === null) continue;
        const members = parts.slice(end);
        const missing = members.find((name) => !new RegExp(`\\b${name}\\b`).test(source));
        return missing === undefined ? [] : [`${file}: ${m[1]} (no ${missing} in React Native)`];
      }
      return [`${file}: ${m[1]} is not in the installed React Native`];
    }),
  );

const reactBlock = (gradle: string): string => {
  const start = gradle.search(/^react\s*\{/m);
  if (start < 0) return '';
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i += 1) {
    if (gradle[i] === '{') depth += 1;
    else if (gradle[i] === '}' && (depth -= 1) === 0) return gradle.slice(start, i + 1);
  }
  return gradle.slice(start);
};

const gradleProblems = (gradle: readonly string[], rn: InstalledReactNative): string[] => {
  const problems: string[] = [];
  for (const text of gradle) {
    const block = reactBlock(text)
      .replace(/\/\/.*$/gm, '')
      .replace(/\/\*[\s\S]*?\*\//g, '');
    for (const m of block.matchAll(/^\s*(\w+)\s*(=|\()/gm)) {
      if (!rn.gradleExtension.has(m[1] ?? ''))
        problems.push(
          `build.gradle: react { ${m[1]} } is not in the installed React Native Gradle plugin`,
        );
    }
    for (const m of text.matchAll(
      /(?:apply plugin:\s*|id\()\s*["'](com\.facebook\.react[\w.]*)["']/g,
    )) {
      if (!rn.pluginIds.has(m[1] ?? ''))
        problems.push(`Gradle plugin ${m[1]} is not in the installed React Native`);
    }
  }
  return problems;
};

// Swift names of Objective-C selectors: the selector's first part is what the header declares.
const SWIFT_SELECTORS: readonly [RegExp, string][] = [
  [/\.jsBundleURL\(forBundleRoot:/, 'jsBundleURLForBundleRoot'],
  [/\.startReactNative\(\s*withModuleName:/, 'startReactNativeWithModuleName'],
];

const iosProblems = (project: GeneratedProject, rn: InstalledReactNative): string[] => {
  const problems: string[] = [];
  const names = new Set(project.appDelegate.match(/\bRCT\w+/g) ?? []);
  for (const name of names) {
    if (!rn.headerNames.has(name))
      problems.push(`AppDelegate.swift: ${name} is not in the installed React Native`);
  }
  for (const [pattern, selector] of SWIFT_SELECTORS) {
    if (pattern.test(project.appDelegate) && !rn.headerNames.has(selector)) {
      problems.push(`AppDelegate.swift: ${selector} is not in the installed React Native`);
    }
  }
  const calls = new Set(
    [...project.podfile.matchAll(/^\s*(\w*react_native\w*!?)\s*(?:\(|$)/gm)].map((m) => m[1] ?? ''),
  );
  for (const call of calls) {
    if (!rn.rubyMethods.has(call))
      problems.push(`Podfile: ${call} is not in the installed React Native`);
  }
  return problems;
};

export function kiv__prebuild__template_problems(
  project: GeneratedProject,
  rn: InstalledReactNative,
): string[] {
  return [
    ...androidProblems(project.kotlin, rn),
    ...gradleProblems(project.gradle, rn),
    ...iosProblems(project, rn),
  ];
}
