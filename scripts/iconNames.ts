// Which Ionicons glyphs the app's code names: every string literal in the app's source files
// (tests left out) that is an Ionicons glyph name. Reading every literal, not only icon props,
// also finds names kept in tables or passed through props; a word that happens to be a glyph
// name ("play", "search") costs a few hundred bytes of font at most.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..');

/** The folders and files that make up the app (not its tests, scripts or the catalogue). */
export const APP_SOURCES = [
  'app',
  'backup',
  'components',
  'config',
  'downloads',
  'library',
  'listening',
  'platform',
  'player',
  'screens',
  'service',
  'store',
  'subscriptions',
  'theme',
  'util',
  'index.ts',
];

export const IONICONS_GLYPH_MAP = join(
  PROJECT_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);
export const IONICONS_FONT = join(
  PROJECT_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);

export const readIoniconsGlyphMap = (): Record<string, number> =>
  JSON.parse(readFileSync(IONICONS_GLYPH_MAP, 'utf8')) as Record<string, number>;

// Tests, and the glyph table this scan's own output is written to (it would keep every glyph
// ever used).
const isSkipped = (name: string) =>
  /\.test\.tsx?$/.test(name) || name === '__testkit__' || name === 'icons.glyphs.ts';

const sourceFiles = (path: string): string[] => {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (stat === undefined) return [];
  if (!stat.isDirectory()) return /\.tsx?$/.test(path) ? [path] : [];
  return readdirSync(path)
    .filter((name) => name !== 'node_modules' && !isSkipped(name))
    .flatMap((name) => sourceFiles(join(path, name)));
};

/** Glyph name -> the app files (relative paths) that name it, sorted by name. */
export const glyphNamesInCode = (
  root: string = PROJECT_ROOT,
  glyphMap: Record<string, number> = readIoniconsGlyphMap(),
): Map<string, string[]> => {
  const found = new Map<string, Set<string>>();
  for (const file of APP_SOURCES.flatMap((entry) => sourceFiles(join(root, entry)))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
      const name = match[2]!;
      if (!Object.hasOwn(glyphMap, name)) continue;
      const files = found.get(name) ?? new Set<string>();
      files.add(relative(root, file));
      found.set(name, files);
    }
  }
  return new Map(
    [...found.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, files]) => [name, [...files].sort()]),
  );
};
