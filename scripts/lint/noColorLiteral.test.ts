/**
 * @jest-environment node
 */
import parser from '@typescript-eslint/parser';
import { RuleTester, type Rule } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, as eslint.config.js loads it
const rule = require('./noColorLiteral') as Rule.RuleModule;

const tester = new RuleTester({
  languageOptions: {
    parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const literal = (value: string) => ({ messageId: 'literal', data: { value } });

tester.run('no-color-literal', rule, {
  valid: [
    // Palette values and the words that name colours in other roles.
    'const styles = { view__x: { backgroundColor: palette.surface, color: p.text } };',
    "const tab = 'green'; navigate('Home', { title: 'Black Sabbath' });",
    "const label = `Red Sea`; const anchor = '#top';",
    "const styles = { view__x: { backgroundColor: 'transparent', borderColor: 'currentColor' } };",
    "const id = '#1001a';",
    "const x = mode === 'red' ? 1 : 2;",
  ],
  invalid: [
    {
      code: "const s = { view__x: { backgroundColor: '#ffffff' } };",
      errors: [literal('#ffffff')],
    },
    { code: "const s = { text__x: { color: '#000' } };", errors: [literal('#000')] },
    {
      code: "const s = { view__x: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } };",
      errors: [literal('rgba(0, 0, 0, 0.5)')],
    },
    { code: "const s = { view__x: { backgroundColor: 'green' } };", errors: [literal('green')] },
    { code: 'const e = <Icon name="play" color="#ffffff" />;', errors: [literal('#ffffff')] },
    {
      code: "const e = <Spinner color={busy ? 'blue' : 'Black'} />;",
      errors: [literal('blue'), literal('Black')],
    },
    { code: "function Speed({ color = 'white' }) { return color; }", errors: [literal('white')] },
    { code: "statusBar.setBackgroundColor('black');", errors: [literal('black')] },
    { code: "const tint = '#0062cc';", errors: [literal('#0062cc')] },
    { code: "const channel = { lightColor: '#FF231F7C' };", errors: [literal('#FF231F7C')] },
    { code: 'const s = { borderColor: `#bbbbbb` };', errors: [literal('#bbbbbb')] },
  ],
});
