// Lint rule: a colour written as a literal outside theme/ drifts from the palette and stays the
// same in dark mode. Hex and colour functions are caught anywhere; a CSS colour name only where
// it is used as a colour (a "...color" property, prop, variable or setter argument), since words
// like "green" also name other things.
const namedColors = require('color-name');

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;
const COLOR_NAME = /colou?r$/i;
// Not colours that drift: they take the colour of what lies beneath or around.
const KEYWORDS = new Set(['transparent', 'currentcolor', 'inherit']);

const nameOf = (node) => {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'MemberExpression') return nameOf(node.property);
  return null;
};

/** The name the value is given to: a property key, a prop, a variable, a parameter, a setter. */
const targetName = (node) => {
  let child = node;
  let parent = node.parent;
  // Look through `a ? 'x' : 'y'`, `a || 'x'`, `{'x'}` and `'x' as const`.
  while (
    parent &&
    (parent.type === 'ConditionalExpression' ||
      parent.type === 'LogicalExpression' ||
      parent.type === 'JSXExpressionContainer' ||
      parent.type === 'TSAsExpression')
  ) {
    if (parent.type === 'ConditionalExpression' && parent.test === child) return null;
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return null;
  switch (parent.type) {
    case 'Property':
      return parent.value === child ? nameOf(parent.key) : null;
    case 'JSXAttribute':
      return nameOf(parent.name);
    case 'VariableDeclarator':
      return nameOf(parent.id);
    case 'AssignmentPattern':
      return nameOf(parent.left);
    case 'AssignmentExpression':
      return nameOf(parent.left);
    case 'CallExpression':
      return parent.arguments.includes(child) ? nameOf(parent.callee) : null;
    default:
      return null;
  }
};

const isColor = (text, node) => {
  const value = text.trim();
  if (HEX.test(value) || FUNCTION.test(value)) return true;
  const lower = value.toLowerCase();
  if (KEYWORDS.has(lower) || !Object.prototype.hasOwnProperty.call(namedColors, lower))
    return false;
  const target = targetName(node);
  return target !== null && COLOR_NAME.test(target);
};

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme, not from literals.' },
    messages: {
      literal:
        "Colour literal '{{value}}': take it from the palette in theme/ (useTheme or makeStyles).",
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (isColor(text, node))
        context.report({ node, messageId: 'literal', data: { value: text } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.expressions.length === 0 && node.quasis[0])
          check(node, node.quasis[0].value.cooked ?? '');
      },
    };
  },
};
