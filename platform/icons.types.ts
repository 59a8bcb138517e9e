// Contract of the icon font: one component with the props of @expo/vector-icons' Ionicons
// (glyph `name`, `size`, `color` and the text props), on phones and on web.
import type IoniconsSet from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

export type IoniconsProps = ComponentProps<typeof IoniconsSet>;
export type IoniconName = IoniconsProps['name'];
export type IconComponent = ComponentType<IoniconsProps>;
