// Whether the native code that patches/ changes is the code a phone build compiles. Expo links
// many modules from prebuilt libraries (an .aar in the package's local Maven repository on
// Android, an xcframework on iOS when precompiled modules are on), and a prebuilt library holds
// the unpatched code: only autolinking's buildFromSource makes Gradle and CocoaPods compile the
// package's own, patched sources.

/** What `expo-modules-autolinking resolve --platform android --json` prints, as far as read. */
export type AndroidResolve = {
  configuration?: { buildFromSource?: readonly string[] };
  modules: readonly {
    packageName: string;
    projects?: readonly { name: string; publication?: unknown }[];
  }[];
};

/** What `expo-modules-autolinking resolve --platform apple --json` prints, as far as read. */
export type AppleResolve = {
  configuration?: { buildFromSource?: readonly string[] };
  modules: readonly { packageName: string; pods?: readonly { podName: string }[] }[];
};

export type LinkingInput = {
  /** File names in patches/ ("expo-audio+56.0.13.patch"). */
  patches: readonly string[];
  android: AndroidResolve;
  apple: AppleResolve;
  /** Whether a package can be linked as a precompiled xcframework (it ships spm.config.json). */
  precompilable: (packageName: string) => boolean;
};

/** The package a patch-package file patches: "@scope+name+1.0.0.patch" is "@scope/name". */
export function kiv__prebuild__patched_package(file: string): string | null {
  const m = /^(.+)\+[^+]+\.patch$/.exec(file);
  if (!m?.[1]) return null;
  // "parent++child+1.0.0.patch" patches the child nested under the parent.
  const last = m[1].split('++').pop() ?? '';
  return last.replace('+', '/');
}

// Gradle matches each entry as a whole-name regex (Kotlin's Regex.matches); CocoaPods wraps it
// in ^…$ and tries both the pod's and the npm package's name.
const matchesAny = (patterns: readonly string[] | undefined, ...names: string[]) =>
  (patterns ?? []).some((p) => {
    try {
      const re = new RegExp(`^(?:${p})$`);
      return names.some((n) => re.test(n));
    } catch {
      return false;
    }
  });

export function kiv__prebuild__linking_problems(input: LinkingInput): string[] {
  const problems: string[] = [];
  const patched = new Set(
    input.patches.flatMap((f) => {
      const name = kiv__prebuild__patched_package(f);
      return name ? [name] : [];
    }),
  );
  for (const name of patched) {
    const androidModule = input.android.modules.find((m) => m.packageName === name);
    for (const project of androidModule?.projects ?? []) {
      if (
        project.publication &&
        !matchesAny(input.android.configuration?.buildFromSource, project.name)
      ) {
        problems.push(
          `Android: ${name} is patched but its project ${project.name} links the prebuilt library; add it to expo.autolinking.android.buildFromSource`,
        );
      }
    }
    const appleModule = input.apple.modules.find((m) => m.packageName === name);
    if (appleModule && input.precompilable(name)) {
      for (const pod of appleModule.pods ?? []) {
        if (!matchesAny(input.apple.configuration?.buildFromSource, pod.podName, name)) {
          problems.push(
            `iOS: ${name} is patched but its pod ${pod.podName} may link a precompiled xcframework; add it to expo.autolinking.ios.buildFromSource`,
          );
        }
      }
    }
  }
  return problems;
}
