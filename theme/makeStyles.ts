// Style sheets that depend on the palette, built once per palette rather than on every drawing.
import { StyleSheet } from 'react-native';

import type { Palette } from './palettes';
import { useTheme } from './useTheme';

type Styles<T> = { [K in keyof T]: StyleSheet.NamedStyles<T>[K] };

/**
 * `const useStyles = makeStyles((p) => ({ view__x: { backgroundColor: p.surface } }))`, then
 * `const styles = useStyles()` in the component: the same sheet object for as long as the
 * palette stays the same.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (palette: Palette) => T & Styles<T>,
): () => T {
  const sheets = new Map<Palette, T>();
  const sheetFor = (palette: Palette): T => {
    let sheet = sheets.get(palette);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
  return function useStyles() {
    return sheetFor(useTheme());
  };
}
