// The breakpoints, in one place: screens ask this module how wide a layout to draw, never the
// window's size themselves.
import { useWindowDimensions, type ViewStyle } from 'react-native';

/** From this window width the tab bar becomes a rail and content sits in a centred column. */
export const WIDE_FROM = 800;
/** The tab rail's width in the wide layout: room for each tab's icon and its label beside it. */
export const RAIL_WIDTH = 200;
/** The widest the content column grows. */
export const COLUMN_MAX = 720;
/** The artwork's tallest on the sermon page in the wide layout. */
export const ARTWORK_MAX_HEIGHT = 360;
/** The mini player's one-row height in the wide layout. */
export const WIDE_BAR_HEIGHT = 88;
/**
 * From this window width the wide mini player has room for every control in its row (with the
 * title at a readable width); below it the skips, speed, sleep timer and share wait in a panel
 * above the row.
 */
export const WIDE_BAR_FULL_FROM = 1100;

export type Layout = {
  /** The rail, the column and the one-row mini player. */
  readonly wide: boolean;
  readonly windowWidth: number;
  readonly windowHeight: number;
  /** The width a screen's content has: the window's, or the column's beside the rail. */
  readonly contentWidth: number;
  /** The style of a screen's content column: centred and capped when wide, nothing otherwise. */
  readonly column: ViewStyle;
};

const WIDE_COLUMN: ViewStyle = { width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center' };
const PHONE_COLUMN: ViewStyle = {};

export const layoutFor = (windowWidth: number, windowHeight: number): Layout => {
  const wide = windowWidth >= WIDE_FROM;
  return {
    wide,
    windowWidth,
    windowHeight,
    contentWidth: wide ? Math.min(windowWidth - RAIL_WIDTH, COLUMN_MAX) : windowWidth,
    column: wide ? WIDE_COLUMN : PHONE_COLUMN,
  };
};

export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  return layoutFor(width, height);
}
