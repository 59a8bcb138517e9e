// ESLint rule: no two of the app's folders import each other. Each import into another folder
// is reported when that folder imports this one back anywhere, with the files that do, so the
// cycle shows in whichever file adds it. The folder graph is read once per run from the
// sources' relative imports (tests and test kits left out, as they may reach across).
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const SOURCE = /\.(ts|tsx)$/;
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\(\s*|^\s*import\s+)['"](\.[^'"]+)['"]/gm;

const isTest = (file) => /\.test\.tsx?$/.test(file) || /[\\/]__testkit__[\\/]/.test(file);

const folderOf = (folders, file) => {
  const [first, ...rest] = path.relative(ROOT, file).split(path.sep);
  return rest.length > 0 && folders.includes(first) ? first : undefined;
};

const sourcesIn = (dir) =>
  fs.existsSync(dir)
    ? fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourcesIn(full);
        return SOURCE.test(entry.name) && !isTest(full) ? [full] : [];
      })
    : [];

/** folder -> folder it imports -> the files that do. */
const readGraph = (folders) => {
  const graph = new Map();
  for (const folder of folders) {
    for (const file of sourcesIn(path.join(ROOT, folder))) {
      for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
        const to = folderOf(folders, path.resolve(path.dirname(file), specifier));
        if (to === undefined || to === folder) continue;
        const edges = graph.get(folder) ?? new Map();
        edges.set(to, [...(edges.get(to) ?? []), path.relative(ROOT, file)]);
        graph.set(folder, edges);
      }
    }
  }
  return graph;
};

const graphs = new Map();

module.exports = {
  meta: {
    type: 'problem',
    schema: [
      { type: 'object', properties: { folders: { type: 'array', items: { type: 'string' } } } },
    ],
  },
  create(context) {
    const folders = context.options[0]?.folders ?? [];
    const file = context.filename;
    const from = folderOf(folders, file);
    if (from === undefined || isTest(file)) return {};
    const key = folders.join(',');
    if (!graphs.has(key)) graphs.set(key, readGraph(folders));
    const graph = graphs.get(key);
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const to = folderOf(folders, path.resolve(path.dirname(file), specifier));
      const back = to === undefined || to === from ? undefined : graph.get(to)?.get(from);
      if (back === undefined) return;
      context.report({
        node,
        message: `${from}/ and ${to}/ would import each other: ${to}/ imports ${from}/ in ${[...new Set(back)].join(', ')}.`,
      });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ImportExpression: (node) => check(node, node.source.value),
    };
  },
};
