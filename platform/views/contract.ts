// The contracts of the drawn pieces whose phone and web forms differ: the icon font, the
// slider, a list's refresh control, the web view and the first picture's priority.
import type IoniconsSet from '@expo/vector-icons/Ionicons';
import type CommunitySlider from '@react-native-community/slider';
import type { ComponentProps, ComponentType, ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** One component with the props of @expo/vector-icons' Ionicons (glyph `name`, `size`, `color`, text props). */
export type IoniconsProps = ComponentProps<typeof IoniconsSet>;
export type IconComponent = ComponentType<IoniconsProps>;

/**
 * How far the keyboard moves the value: `step` for the arrow keys, `page` for Page Up and Page
 * Down; Home and End go to the ends. On web only (phones adjust through their screen readers).
 */
export type SliderKeySteps = { step: number; page: number };

export type SliderProps = ComponentProps<typeof CommunitySlider> & { keySteps?: SliderKeySteps };
export type SliderComponent = ComponentType<SliderProps>;

/** Pull-to-refresh on phones; a page has no pull gesture of its own and "Try again" serves there. */
type ListRefresh = { refreshing: boolean; onRefresh: () => void };

/** The element for a scroll list's `refreshControl`, or nothing where there is no such gesture. */
export type ListRefreshControl = (
  refresh: ListRefresh,
) => ReactElement<RefreshControlProps> | undefined;

export type WebViewProps = {
  uri: string;
  width: number;
  height: number;
  title?: string;
  /** The page could not be loaded (phones only: a browser does not tell a frame's failure). */
  onLoadError?: () => void;
};
export type WebViewComponent = ComponentType<WebViewProps>;

/**
 * Asks for the picture at `uri` now, at high priority, for the one picture a screen shows first;
 * safe to call on every drawing.
 */
export type PrioritisePicture = (uri: string) => void;
