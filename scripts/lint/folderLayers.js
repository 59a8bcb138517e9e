// ESLint rule: the app's folders stand in layers, and a folder imports only the folders on the
// layers below its own, never one above it or beside it. The face (the module that gathers the
// kiv__ names for outside callers) is imported by nothing in the app.
/* global __dirname */
const path = require('node:path');

const { homeOf, importVisitors, isTest, targetOf } = require('./folders');

const ROOT = path.join(__dirname, '..', '..');

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A folder imports only the folders on the layers below its own.' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          face: { type: 'string' },
          root: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{from}}/ may not import {{to}}/, which stands {{where}} it: a folder imports only the layers below its own (scripts/lint/layers.js).',
      face: 'Nothing in the app imports {{face}}/, the face of the kiv__ names for outside callers: import the name from the folder that owns it.',
    },
  },
  create(context) {
    const { layers = [], face, root = ROOT } = context.options[0] ?? {};
    const folders = layers.flat();
    const depth = new Map(layers.flatMap((layer, i) => layer.map((folder) => [folder, i])));
    const file = context.filename;
    if (isTest(file)) return {};
    const from = homeOf(root, folders, file);
    // The entry files at the root are the app's too; the tools in other folders are not.
    const inApp = from !== undefined || path.dirname(path.relative(root, file)) === '.';
    return importVisitors((node, specifier) => {
      const to = targetOf(root, folders, file, specifier);
      if (to === undefined || to === from) return;
      if (to === face) {
        if (!inApp) return;
        context.report({ node, messageId: 'face', data: { face } });
        return;
      }
      if (from === undefined || depth.get(to) > depth.get(from)) return;
      const where = depth.get(to) === depth.get(from) ? 'beside' : 'above';
      context.report({ node, messageId: 'upward', data: { from, to, where } });
    });
  },
};
