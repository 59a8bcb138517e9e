// Web variant: the Ionicons glyphs the app uses, from a small WOFF2 font that index.html
// declares (font-display: block) and preloads, so the icons come with the first paint rather
// than after the script has loaded a 390 KB font. Drawn the way Ionicons draws a glyph: one
// text in the icon font. The font and ICON_GLYPHS are made by `npm run build:icons`.
// (A .ts file like icons.ts: Metro looks for the platform file under the same extension.)
import { createElement } from 'react';
import { Text } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icons.glyphs';
import type { IconComponent, IoniconsProps } from './contract';

const DEFAULT_SIZE = 12;

function IoniconsSubset({ name, size = DEFAULT_SIZE, color, style, children, ...props }: IoniconsProps) {
  const code = ICON_GLYPHS[name];
  // A glyph missing from the font shows as "?", as Ionicons shows an unknown name.
  const glyph = code === undefined ? '?' : String.fromCodePoint(code);
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling: false,
      ...props,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    glyph,
    children,
  );
}

export const Ionicons = IoniconsSubset satisfies IconComponent;
