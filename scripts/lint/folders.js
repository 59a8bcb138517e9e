// What the folder rules share: which of the app's folders a file or an import lands in, and the
// folder graph read from the sources' relative imports (tests and test kits left out, as they
// may reach across). An import of a folder itself ('../ui') is an import of its index, so of
// the folder.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(ts|tsx)$/;
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\(\s*|^\s*import\s+)['"](\.[^'"]*)['"]/gm;

const isTest = (file) => /\.test\.tsx?$/.test(file) || /[\\/]__testkit__[\\/]/.test(file);

/** The folder a path lies in or names, or undefined outside the given folders. */
const folderOf = (root, folders, target) => {
  const relative = path.relative(root, target);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [first] = relative.split(path.sep);
  return folders.includes(first) ? first : undefined;
};

/** The folder a source file lives in (a file at the root lives in none). */
const homeOf = (root, folders, file) => {
  const relative = path.relative(root, file);
  return relative.split(path.sep).length > 1 ? folderOf(root, folders, file) : undefined;
};

/** The folder a relative import of `file` lands in. */
const targetOf = (root, folders, file, specifier) =>
  typeof specifier === 'string' && specifier.startsWith('.')
    ? folderOf(root, folders, path.resolve(path.dirname(file), specifier))
    : undefined;

const sourcesIn = (dir) =>
  fs.existsSync(dir)
    ? fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourcesIn(full);
        return SOURCE.test(entry.name) && !isTest(full) ? [full] : [];
      })
    : [];

/** folder -> folder it imports -> the files that do, relative to the root. */
const readGraph = (root, folders) => {
  const graph = new Map();
  for (const folder of folders) {
    for (const file of sourcesIn(path.join(root, folder))) {
      for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
        const to = targetOf(root, folders, file, specifier);
        if (to === undefined || to === folder) continue;
        const edges = graph.get(folder) ?? new Map();
        edges.set(to, [...(edges.get(to) ?? []), path.relative(root, file)]);
        graph.set(folder, edges);
      }
    }
  }
  return graph;
};

/** The import statements' sources, for a rule that checks each. */
const importVisitors = (check) => ({
  ImportDeclaration: (node) => check(node, node.source.value),
  ExportAllDeclaration: (node) => check(node, node.source.value),
  ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
  ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
  CallExpression: (node) =>
    node.callee.type === 'Identifier' &&
    node.callee.name === 'require' &&
    node.arguments[0]?.type === 'Literal' &&
    check(node, node.arguments[0].value),
});

module.exports = { folderOf, homeOf, targetOf, readGraph, importVisitors, isTest };
