/**
 * @jest-environment node
 */
import { describe, expect, it } from '@jest/globals';

import {
  MAP_END,
  MAP_START,
  kiv__folder_map__draw,
  kiv__folder_map__replace,
  type Layers,
} from './folderMap';

/**
 * A folder's depth is its index here: screens 0, cards and player 1, ui 2. Sharing an index makes
 * cards and player neighbours.
 */
const layers: Layers = [
  { screens: 'the screens' },
  { cards: 'the cards', player: 'the players' },
  { ui: 'primitives' },
];
const graph = (edges: Record<string, Record<string, string[]>>) =>
  new Map(Object.entries(edges).map(([from, to]) => [from, new Map(Object.entries(to))]));

describe('the folder map', () => {
  it('lists each folder on its layer with what it imports, the lowest layers last', () => {
    const map = kiv__folder_map__draw(
      layers,
      graph({
        screens: { ui: ['screens/a.tsx'], cards: ['screens/b.tsx'] },
        cards: { ui: ['cards/c.tsx'] },
      }),
    );
    // The graph gives ui before cards; the draw sorts imports by depth, so cards (1) comes ahead
    // of ui (2). The first column is the index plus one.
    expect(map).toContain('| 1 | `screens/` | the screens | cards, ui |');
    // player has no entry in the graph, which reads as an empty import list.
    expect(map).toContain('| 2 | `player/` | the players | nothing of the app |');
    expect(map).toContain('no folders import one another in a loop');
  });

  it('says what goes against the layers: an import upward or sideways, a folder with no layer', () => {
    const map = kiv__folder_map__draw(
      layers,
      graph({
        ui: { screens: ['ui/x.ts'] },
        cards: { player: ['cards/y.ts'], extra: ['cards/z.ts'] },
      }),
    );
    expect(map).toContain('- `ui/` imports `screens/`, above it (ui/x.ts)');
    expect(map).toContain('- `cards/` imports `player/`, beside it (cards/y.ts)');
    expect(map).toContain('- `extra/` has no layer');
    expect(map).not.toContain('no folders import one another in a loop');
  });

  it('replaces only what stands between the markers, and finds none where they are missing', () => {
    const text = `# Title\n\n${MAP_START}\nold map\n${MAP_END}\n\nAfter.\n`;
    // The markers go too, so a drawn map has to carry its own pair for the next run to find.
    expect(kiv__folder_map__replace(text, 'NEW')).toBe('# Title\n\nNEW\n\nAfter.\n');
    expect(kiv__folder_map__replace('# Title\n', 'NEW')).toBeNull();
  });
});
