// The web build's icon font holds only the glyphs the code names: a glyph used in the code but
// missing from the font would show as "?" in the browser. Run `npm run build:icons` to add it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT, glyphNamesInCode, readIoniconsGlyphMap } from '../../scripts/iconNames';
import { ICON_FONT_URL, ICON_GLYPHS } from './icons.glyphs';

describe('web icon font', () => {
  test('has every Ionicons glyph that the code names', () => {
    const missing = [...glyphNamesInCode().entries()]
      .filter(([name]) => ICON_GLYPHS[name] === undefined)
      .map(([name, files]) => `${name} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  test('keeps the Ionicons code points, so a glyph draws the same on phones and web', () => {
    const ionicons = readIoniconsGlyphMap();
    for (const [name, code] of Object.entries(ICON_GLYPHS))
      expect([name, code]).toEqual([name, ionicons[name]]);
  });

  test('is in public/ and preloaded and declared by index.html', () => {
    expect(existsSync(join(PROJECT_ROOT, 'public', ICON_FONT_URL))).toBe(true);
    const html = readFileSync(join(PROJECT_ROOT, 'public', 'index.html'), 'utf8');
    const preload = `<link rel="preload" href="${ICON_FONT_URL}" as="font" type="font/woff2" crossorigin />`;
    expect(html).toContain(preload);
    expect(html).toContain(`src: url('${ICON_FONT_URL}') format('woff2')`);
    // In the head, the font's preload would hold the page's first paint until the font is in.
    expect(html.indexOf(preload)).toBeGreaterThan(html.indexOf('<div id="root">'));
  });

  test('the scan finds names in any literal form, and only glyph names', () => {
    // A fixture tree is not needed: the scan reads this app's files, where Tabs names its
    // glyphs in a table and the players pick one by a condition.
    const names = glyphNamesInCode();
    expect(names.get('home-outline')).toContain('app/Tabs.tsx');
    expect(names.has('pause')).toBe(true);
    expect(names.has('kiv')).toBe(false);
  });
});
