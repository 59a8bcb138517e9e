/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLUMN_MAX, RAIL_WIDTH, WIDE_FROM } from './layout';
import { darkPalette, lightPalette, type Palette } from './palettes';

// The page shell paints before the script runs; its colours must be the palette's, or the first
// drawing changes colour when React takes over.
const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

const tokenOf = (cssName: string) =>
  cssName
    .replace(/^--kiv-/, '')
    .replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()) as keyof Palette;

const variables = (block: string) =>
  [...block.matchAll(/(--kiv-[a-z-]+):\s*([^;]+);/g)].map(
    ([, name, value]) => [name!, value!.trim()] as const,
  );

const style = /<style id="expo-reset">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';

/** The text inside the braces that open at `from`, nested braces and all. */
const blockAt = (css: string, from: number) => {
  const open = css.indexOf('{', from);
  let depth = 0;
  for (let at = open; at < css.length; at += 1) {
    if (css[at] === '{') depth += 1;
    else if (css[at] === '}' && --depth === 0) return css.slice(open + 1, at);
  }
  return '';
};

/** One rule's declarations, by property. */
const declarations = (css: string, selector: string) => {
  const at = css.search(new RegExp(`(^|\\n)\\s*${selector.replace(/[.]/g, '\\.')}\\s*{`));
  return at < 0
    ? {}
    : Object.fromEntries(
        [...blockAt(css, at).matchAll(/([a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [
          name!,
          value!.trim(),
        ]),
      );
};

const rootBlock = (css: string) => /:root\s*{([^}]*)}/.exec(css)?.[1] ?? '';
const darkBlock = /@media \(prefers-color-scheme: dark\)\s*{([\s\S]*?)}\s*}/.exec(html)?.[1] ?? '';

describe('the page shell', () => {
  it.each([
    ['light', rootBlock(html), lightPalette],
    ['dark', rootBlock(darkBlock + '}'), darkPalette],
  ] as const)('uses the %s palette', (_, block, palette) => {
    const found = variables(block);
    expect(found.map(([name]) => name)).toEqual(
      expect.arrayContaining(['--kiv-ground', '--kiv-surface', '--kiv-text']),
    );
    for (const [name, value] of found)
      expect([name, value]).toEqual([name, palette[tokenOf(name)]]);
  });

  it('draws every colour from those variables', () => {
    const rules = style
      .replace(/:root\s*{[^}]*}/g, '')
      .replace(/@media \(prefers-color-scheme: dark\)\s*{[\s\S]*?}\s*}/, '');
    // The cards' shadow stays black in both schemes.
    expect(
      rules.replace(/rgba\(0, 0, 0, [0-9.]+\)/g, '').match(/#[0-9a-f]{3,8}\b|rgba?\(/gi),
    ).toBeNull();
  });

  it('names the scheme for the browser, with a bar colour for each', () => {
    expect(html).toContain('<meta name="color-scheme" content="light dark" />');
    expect(html).toContain(
      `media="(prefers-color-scheme: light)" content="${lightPalette.accent}"`,
    );
    expect(html).toContain(`media="(prefers-color-scheme: dark)" content="${darkPalette.surface}"`);
  });

  // The shell draws the wide layout where the app does, or the first drawing jumps on a laptop.
  it("switches to the rail and the column at the app's breakpoint and sizes", () => {
    const queries = [...style.matchAll(/@media \(min-width: (\d+)px\)/g)];
    expect(queries.map(([, width]) => Number(width))).toEqual([WIDE_FROM]);
    const wide = blockAt(style, queries[0]!.index);
    expect(declarations(wide, '.kiv-shell__tabs')).toMatchObject({ width: `${RAIL_WIDTH}px` });
    expect(declarations(wide, '.kiv-shell__home')).toMatchObject({
      'max-width': `${COLUMN_MAX}px`,
    });
  });
});
