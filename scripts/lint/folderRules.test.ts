/**
 * @jest-environment node
 */
import parser from '@typescript-eslint/parser';
import { RuleTester, type Rule } from 'eslint';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS, as eslint.config.js loads them */
const folderLayers = require('./folderLayers') as Rule.RuleModule;
const noFolderLoops = require('./noFolderLoops') as Rule.RuleModule;
/* eslint-enable @typescript-eslint/no-require-imports */

const tester = new RuleTester({ languageOptions: { parser } });

// The layers rule reads no files: a root that does not exist is enough.
const root = '/house';
const layers = {
  layers: [['face'], ['screens'], ['cards', 'player'], ['ui', 'theme'], ['platform']],
  face: 'face',
  root,
};
const at = (file: string, code: string) => ({
  filename: `${root}/${file}`,
  code,
  options: [layers],
});
const upward = (from: string, to: string, where: 'above' | 'beside') => ({
  ...at(`${from}/x.ts`, `import { y } from '../${to}/y';`),
  errors: [{ messageId: 'upward', data: { from, to, where } }],
});

tester.run('folder-layers', folderLayers, {
  valid: [
    at(
      'screens/Home.tsx',
      "import { Card } from '../cards/Card'; import { p } from '../platform/p';",
    ),
    at(
      'ui/Spinner.tsx',
      "import { palette } from '../theme/../platform/x'; import { s } from './styles';",
    ),
    at('cards/Card.tsx', "import { useTheme } from '../ui'; export * from '../platform/views';"),
    // Outside the app's folders, and tests, which may reach across.
    at('scripts/tool.ts', "import { x } from '../face';"),
    at('ui/Spinner.test.tsx', "import { Home } from '../screens/Home';"),
  ],
  invalid: [
    upward('ui', 'cards', 'above'),
    upward('theme', 'screens', 'above'),
    upward('cards', 'player', 'beside'),
    upward('ui', 'theme', 'beside'),
    // An import of a folder's index, a re-export and a late load are imports too.
    {
      ...at('platform/p.ts', "import { Spinner } from '../ui';"),
      errors: [{ messageId: 'upward' }],
    },
    {
      ...at('theme/t.ts', "export { Card } from '../cards/Card';"),
      errors: [{ messageId: 'upward' }],
    },
    { ...at('ui/u.ts', "const m = import('../screens/Home');"), errors: [{ messageId: 'upward' }] },
    { ...at('ui/u.ts', "const m = require('../player');"), errors: [{ messageId: 'upward' }] },
    // The face, from any folder and from a file at the root.
    {
      ...at('screens/Home.tsx', "import { kiv__x } from '../face';"),
      errors: [{ messageId: 'face' }],
    },
    {
      ...at('index.ts', "import { kiv__x } from './face/index';"),
      errors: [{ messageId: 'face' }],
    },
  ],
});

// A house on disk for the loop rule: a -> b -> c, d's index re-exports c, e stands apart.
const house = mkdtempSync(join(tmpdir(), 'folder-loops-'));
const files: Record<string, string> = {
  'a/a.ts': "import { b } from '../b/b';\nexport const a = b;",
  'b/b.ts': "import { c } from '../c/c';\nexport const b = c;",
  'c/c.ts': 'export const c = 1;',
  'd/index.ts': "export * from './d';",
  'd/d.ts': "import { a } from '../a/a';\nexport const d = a;",
  'e/e.ts': 'export const e = 1;',
  // A test may import anything: it draws no edge.
  'c/c.test.ts': "import { a } from '../a/a';",
};
for (const [file, code] of Object.entries(files)) {
  mkdirSync(dirname(join(house, file)), { recursive: true });
  writeFileSync(join(house, file), code);
}
const folders = ['a', 'b', 'c', 'd', 'e'];
const inHouse = (file: string, code: string) => ({
  filename: join(house, file),
  code,
  options: [{ folders, root: house }],
});

tester.run('no-folder-loops', noFolderLoops, {
  valid: [
    inHouse('c/c.ts', "import { e } from '../e/e';"),
    inHouse('e/e.ts', "import { a } from '../a/a'; import { d } from '../d';"),
    inHouse('a/a.ts', "import { c } from '../c/c';"),
  ],
  invalid: [
    {
      ...inHouse('b/b.ts', "import { a } from '../a/a';"),
      errors: [{ message: /loop of folders: b\/ -> a\/ -> b\/ \(a\/ -> b\/ in a\/a\.ts\)/ }],
    },
    {
      ...inHouse('c/c.ts', "import { a } from '../a/a';"),
      errors: [{ message: /b\/ -> c\/ in b\/b\.ts/ }],
    },
    // Through a folder's index: c -> d (its index) -> a -> b -> c.
    {
      ...inHouse('c/c.ts', "export { d } from '../d';"),
      errors: [{ message: /c\/ -> d\/ -> a\/ -> b\/ -> c\// }],
    },
  ],
});
