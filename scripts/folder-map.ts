// Draws the folder map into the README (Architecture) from scripts/lint/layers.js and the
// sources' imports. With --check it changes nothing and fails when the README's map is not the
// one the code draws now (npm run lint runs it so).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  kiv__folder_map__draw,
  kiv__folder_map__replace,
  type FolderGraph,
  type Layers,
} from './folderMap';

/* eslint-disable @typescript-eslint/no-require-imports -- the lint's own CommonJS modules */
const { LAYERS } = require('./lint/layers') as { LAYERS: Layers };
const { readGraph } = require('./lint/folders') as {
  readGraph: (root: string, folders: readonly string[]) => FolderGraph;
};
const { appFolders } = require('./lint/appFolders') as {
  appFolders: (root: string) => string[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = join(__dirname, '..');
const readme = join(root, 'README.md');
const text = readFileSync(readme, 'utf8');
const next = kiv__folder_map__replace(
  text,
  kiv__folder_map__draw(LAYERS, readGraph(root, appFolders(root))),
);

if (next === null) {
  console.error('folder map: README.md has no map between its markers');
  process.exit(1);
}
if (process.argv.includes('--check')) {
  if (next !== text) {
    console.error(
      "folder map: the README's map is not the code's; run `npx tsx scripts/folder-map.ts`",
    );
    process.exit(1);
  }
} else if (next !== text) {
  writeFileSync(readme, next);
  console.log('folder map: README.md updated');
}
