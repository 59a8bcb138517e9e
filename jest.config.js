// The unit tests run once per phone platform, so `.ios` / `.android` / `.native` files and
// Platform.OS branches are each exercised. The web variants are tested by importing their
// `.web` files directly.
const { getIOSPreset, getAndroidPreset } = require('jest-expo/config/getPlatformPreset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// eslint-disable-next-line no-undef -- this file is CommonJS, run by Node
const root = __dirname;

const shared = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/testingLibrary.ts'],
  globalSetup: '<rootDir>/jest/timezone.js',
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/bench/baseline/'],
};

const ignored = [
  '/node_modules/',
  '<rootDir>/e2e/',
  '<rootDir>/catalogue/',
  '<rootDir>/bench/',
  '<rootDir>/dist/',
];

// The platform presets replace the babel-jest options with only the platform caller, which
// drops Expo's babel preset (the project has no babel config file of its own), so Flow in
// React Native's setup fails to parse. Put the preset back beside the platform.
const withBabelPreset = (transform) =>
  Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...resolveBabelOptions(root), caller: entry[1].caller }]]
        : [pattern, entry],
    ),
  );

/** A platform preset with this app's setup files added after the preset's own. */
const project = ({ watchPlugins: _unused, ...preset }) => ({
  ...preset,
  ...shared,
  transform: withBabelPreset(preset.transform),
  setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), ...shared.setupFilesAfterEnv],
  testPathIgnorePatterns: [...(preset.testPathIgnorePatterns ?? []), ...ignored],
  // The reference parser ships as ES modules only.
  transformIgnorePatterns: (preset.transformIgnorePatterns ?? []).map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('(?!(', '(?!(bible-passage-reference-parser|')
      : pattern,
  ),
  rootDir: root,
});

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache on a fresh machine makes the first render of a screen slow.
  testTimeout: 30000,
  projects: [project(getIOSPreset()), project(getAndroidPreset())],
};
