// ESLint rule: the app's folders import one another without a loop, of two folders or of any
// length. An import into another folder is reported when that folder already leads back to
// this one, with the way round and the files on it, so the loop shows in whichever file adds
// it. The folder graph is read once per run from the sources on disk.
/* global __dirname */
const path = require('node:path');

const { homeOf, importVisitors, isTest, readGraph, targetOf } = require('./folders');

const ROOT = path.join(__dirname, '..', '..');
const graphs = new Map();

/** The shortest way from one folder to another in the graph, as the folders passed, or null. */
const wayBetween = (graph, from, to) => {
  const cameFrom = new Map([[from, null]]);
  const next = [from];
  while (next.length > 0) {
    const at = next.shift();
    if (at === to) {
      const way = [];
      for (let step = to; step !== null; step = cameFrom.get(step)) way.unshift(step);
      return way;
    }
    for (const onward of graph.get(at)?.keys() ?? []) {
      if (cameFrom.has(onward)) continue;
      cameFrom.set(onward, at);
      next.push(onward);
    }
  }
  return null;
};

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "The app's folders import one another without a loop." },
    schema: [
      {
        type: 'object',
        properties: {
          folders: { type: 'array', items: { type: 'string' } },
          root: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const folders = context.options[0]?.folders ?? [];
    const root = context.options[0]?.root ?? ROOT;
    const file = context.filename;
    const from = homeOf(root, folders, file);
    if (from === undefined || isTest(file)) return {};
    const key = `${root}:${folders.join(',')}`;
    if (!graphs.has(key)) graphs.set(key, readGraph(root, folders));
    const graph = graphs.get(key);
    return importVisitors((node, specifier) => {
      const to = targetOf(root, folders, file, specifier);
      if (to === undefined || to === from) return;
      const back = wayBetween(graph, to, from);
      if (back === null) return;
      const named = (list) => {
        const unique = [...new Set(list)];
        return unique.length > 3
          ? `${unique.slice(0, 3).join(', ')} and ${unique.length - 3} more`
          : unique.join(', ');
      };
      const files = back
        .slice(1)
        .map(
          (folder, i) => `${back[i]}/ -> ${folder}/ in ${named(graph.get(back[i]).get(folder))}`,
        );
      context.report({
        node,
        message: `This import closes a loop of folders: ${[from, ...back].map((folder) => `${folder}/`).join(' -> ')} (${files.join('; ')}).`,
      });
    });
  },
};
