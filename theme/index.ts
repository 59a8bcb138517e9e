// Colours, sizes and breakpoints: what the screens draw with.
export {
  darkPalette,
  deviceColors,
  lightPalette,
  paletteFor,
  statusBarContentFor,
} from './palettes';
export type { ColorScheme, Palette } from './palettes';
export { fontSize, radius, space } from './scale';
export { useTheme } from './useTheme';
export { makeStyles } from './makeStyles';
export { navigationThemeFor } from './navigationTheme';
export {
  ARTWORK_MAX_HEIGHT,
  COLUMN_MAX,
  RAIL_WIDTH,
  WIDE_BAR_FULL_FROM,
  WIDE_BAR_HEIGHT,
  WIDE_FROM,
  layoutFor,
  useLayout,
} from './layout';
export type { Layout } from './layout';
