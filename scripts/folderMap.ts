// The README's map of the folders, drawn from the layer table and the imports as they are: each
// layer's folders with what they hold and what they import today, then whatever goes against
// the layers (an import upward or sideways, a folder with no layer), which the lint refuses.

/** Layer by layer from the top, each folder with what it holds. */
export type Layers = readonly Readonly<Record<string, string>>[];
/** folder -> the folders it imports -> the files that do. */
export type FolderGraph = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

export const MAP_START =
  '<!-- folder-map: drawn by scripts/folder-map.ts; npm run lint checks it -->';
export const MAP_END = '<!-- /folder-map -->';

export const kiv__folder_map__draw = (layers: Layers, graph: FolderGraph): string => {
  const depth = new Map(layers.flatMap((layer, i) => Object.keys(layer).map((f) => [f, i])));
  const byDepth = (a: string, b: string) =>
    (depth.get(a) ?? -1) - (depth.get(b) ?? -1) || a.localeCompare(b);
  const importsOf = (folder: string) => [...(graph.get(folder)?.keys() ?? [])].sort(byDepth);

  const rows = layers.flatMap((layer, i) =>
    Object.entries(layer).map(([folder, holds]) => {
      const imports = importsOf(folder);
      const listed = imports.length === 0 ? 'nothing of the app' : imports.join(', ');
      return `| ${i + 1} | \`${folder}/\` | ${holds} | ${listed} |`;
    }),
  );

  const against: string[] = [];
  for (const [from, edges] of [...graph].sort(([a], [b]) => byDepth(a, b))) {
    for (const to of [...edges.keys()].sort(byDepth)) {
      const fromDepth = depth.get(from);
      const toDepth = depth.get(to);
      if (fromDepth === undefined || toDepth === undefined || toDepth > fromDepth) continue;
      const where = toDepth === fromDepth ? 'beside' : 'above';
      against.push(`- \`${from}/\` imports \`${to}/\`, ${where} it (${edges.get(to)?.join(', ')})`);
    }
  }
  const unplaced = [
    ...new Set([...graph.keys(), ...[...graph.values()].flatMap((e) => [...e.keys()])]),
  ]
    .filter((folder) => !depth.has(folder))
    .sort();
  for (const folder of unplaced) against.push(`- \`${folder}/\` has no layer`);

  return [
    MAP_START,
    '',
    '| layer | folder | holds | imports today |',
    '|---|---|---|---|',
    ...rows,
    '',
    against.length === 0
      ? 'Every import runs to a lower layer, so no folders import one another in a loop.'
      : ['Against the layers:', '', ...against].join('\n'),
    '',
    MAP_END,
  ].join('\n');
};

/** The text with its map put in place of the one between the markers; null when it has none. */
export const kiv__folder_map__replace = (text: string, map: string): string | null => {
  const start = text.indexOf(MAP_START);
  const end = text.indexOf(MAP_END);
  if (start < 0 || end < start) return null;
  return text.slice(0, start) + map + text.slice(end + MAP_END.length);
};
