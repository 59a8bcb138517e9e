// Makes the web build's icon font: the Ionicons glyphs that the app's code names, as one small
// WOFF2 file named by its content's hash (so it can be cached for good), and the glyph table
// the web icon component draws from. Run it again after using a new glyph:
//   npm run build:icons
// Writes public/fonts/ionicons-<hash>.woff2, platform/views/icons.glyphs.ts, and the font's
// @font-face (in the head) and preload link (at the end of the body: Chromium holds the first
// paint for a font preloaded in the head) in public/index.html, between the icon-font markers.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { IONICONS_FONT, PROJECT_ROOT, glyphNamesInCode, readIoniconsGlyphMap } from './iconNames';

const FONT_DIR = join(PROJECT_ROOT, 'public', 'fonts');
const GLYPHS_FILE = join(PROJECT_ROOT, 'platform', 'views', 'icons.glyphs.ts');
const INDEX_HTML = join(PROJECT_ROOT, 'public', 'index.html');
export const ICON_FONT_FAMILY = 'ionicons-subset';

const START = '<!-- icon-font: written by scripts/make-icon-font.ts -->';
const END = '<!-- /icon-font -->';
const PRELOAD_START = '<!-- icon-font-preload: written by scripts/make-icon-font.ts -->';
const PRELOAD_END = '<!-- /icon-font-preload -->';

/** `html` with what stands between `start` and `end` (the start marker kept) replaced by `block`. */
const between = (html: string, start: string, end: string, block: string): string => {
  const from = html.indexOf(start);
  const to = html.indexOf(end);
  if (from < 0 || to < from) throw new Error(`${INDEX_HTML} lacks the markers ${start} ${end}`);
  return html.slice(0, from) + start + block + html.slice(to);
};

const main = async () => {
  const glyphMap = readIoniconsGlyphMap();
  const used = glyphNamesInCode(PROJECT_ROOT, glyphMap);
  const names = [...used.keys()];
  const text = names.map((name) => String.fromCodePoint(glyphMap[name]!)).join('');
  const font = await subsetFont(readFileSync(IONICONS_FONT), text, { targetFormat: 'woff2' });
  const hash = createHash('sha256').update(font).digest('hex').slice(0, 16);
  const fileName = `ionicons-${hash}.woff2`;
  const url = `/fonts/${fileName}`;

  for (const old of readdirSync(FONT_DIR).filter((name) => /^ionicons-.*\.woff2$/.test(name))) {
    rmSync(join(FONT_DIR, old));
  }
  writeFileSync(join(FONT_DIR, fileName), font);

  const entries = names.map((name) => `  '${name}': 0x${glyphMap[name]!.toString(16)},`).join('\n');
  writeFileSync(
    GLYPHS_FILE,
    `// Written by scripts/make-icon-font.ts (npm run build:icons); do not edit by hand.
// The Ionicons glyphs in the web build's icon font, by name, and where that font is.

export const ICON_FONT_FAMILY = '${ICON_FONT_FAMILY}';
export const ICON_FONT_URL = '${url}';

export const ICON_GLYPHS: Readonly<Record<string, number>> = {
${entries}
};
`,
  );

  const html = readFileSync(INDEX_HTML, 'utf8');
  const face = `
    <style>
      @font-face {
        font-family: '${ICON_FONT_FAMILY}';
        src: url('${url}') format('woff2');
        font-display: block;
      }
    </style>
    `;
  const preload = `
    <link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />
    `;
  writeFileSync(
    INDEX_HTML,
    between(between(html, START, END, face), PRELOAD_START, PRELOAD_END, preload),
  );

  console.log(`icons: ${names.length} glyphs, ${font.length} bytes -> public/fonts/${fileName}`);
  for (const [name, files] of used) console.log(`  ${name}  (${files.join(', ')})`);
};

main().catch((error: unknown) => {
  console.error(`make-icon-font: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
