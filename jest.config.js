/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold transform cache on a fresh machine makes the first render of a screen slow.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/testingLibrary.ts'],
  globalSetup: '<rootDir>/jest/timezone.js',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/catalogue/', '<rootDir>/bench/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/bench/baseline/'],
};
