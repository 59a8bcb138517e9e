// The folders of app code: those of the layer table, and any other top-level folder that is
// not the tooling's, so that a folder not yet given a layer is still looked at.
const fs = require('node:fs');

const { LAYER_NAMES } = require('./layers');

const TOOLING = [
  'node_modules',
  'scripts',
  'e2e',
  'bench',
  'catalogue',
  'jest',
  'dist',
  'modules',
  'patches',
  'assets',
  'public',
  'test-results',
  'playwright-report',
];

const appFolders = (root) => [
  ...new Set([
    ...LAYER_NAMES.flat(),
    ...fs
      .readdirSync(root, { withFileTypes: true })
      .filter(
        (entry) =>
          entry.isDirectory() && !entry.name.startsWith('.') && !TOOLING.includes(entry.name),
      )
      .map((entry) => entry.name),
  ]),
];

module.exports = { appFolders };
