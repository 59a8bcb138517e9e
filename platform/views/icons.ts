// Phone variant: @expo/vector-icons' Ionicons, whose font ships inside the app. The web build
// draws from a font of only the glyphs the app uses (icons.web.ts).
import IoniconsSet from '@expo/vector-icons/Ionicons';

import type { IconComponent } from './contract';

export const Ionicons = IoniconsSet satisfies IconComponent;
