// The palette of the system's current scheme. React Native redraws the readers when the scheme
// changes (on web through the prefers-color-scheme media query), so no reload is needed.
import { useColorScheme } from 'react-native';

import { paletteFor, type Palette } from './palettes';

export function useTheme(): Palette {
  return paletteFor(useColorScheme());
}
