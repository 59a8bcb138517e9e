// React Navigation's colours (headers, the tab bar, the screens' ground) from the palette.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { darkPalette, lightPalette, type Palette } from './palettes';

const fromPalette = (palette: Palette, base: Theme): Theme => ({
  ...base,
  dark: palette.scheme === 'dark',
  colors: {
    primary: palette.link,
    background: palette.ground,
    card: palette.surface,
    text: palette.text,
    border: palette.separator,
    notification: palette.accent,
  },
});

// One object per palette, so the navigation container sees a new theme only when the scheme
// changes.
const themes = new Map<Palette, Theme>([
  [lightPalette, fromPalette(lightPalette, DefaultTheme)],
  [darkPalette, fromPalette(darkPalette, DarkTheme)],
]);

export const navigationThemeFor = (palette: Palette): Theme =>
  themes.get(palette) ?? fromPalette(palette, palette.scheme === 'dark' ? DarkTheme : DefaultTheme);
