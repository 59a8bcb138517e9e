// What a long list whose rows are all as tall as each other gives its FlatList: the rows' places
// by arithmetic after the header (measured once), so no row is measured; at first only the rows
// that fit the window; then small batches within two screens either side, so an appended page
// costs a few short commits, not one long one. Only for rows whose height cannot change (a fixed
// height in the row's style): a wrong span puts the rows in the wrong places.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useLayout } from '../theme';

const BATCH = 4;
const SCREENS_DRAWN = 5;

/** The rows of `span` that fit a window of `height`, the first drawing's share. */
export const rowsThatFit = (height: number, span: number): number =>
  Math.max(1, Math.ceil(height / span));

export type FixedRows = {
  getItemLayout: (
    data: ArrayLike<unknown> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number };
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
};

/**
 * The FlatList props for rows `span` tall (their gaps included), and the `onLayout` of a View
 * that holds the whole list header (none: the rows start at the top); `leading` is the space
 * the content container keeps above the header (its top padding).
 */
export const useFixedRows = (
  span: number,
  leading = 0,
): { rows: FixedRows; onHeaderLayout: (event: LayoutChangeEvent) => void } => {
  const { windowHeight } = useLayout();
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: span,
      offset: leading + headerHeight + span * index,
      index,
    }),
    [headerHeight, leading, span],
  );
  return {
    rows: {
      getItemLayout,
      initialNumToRender: rowsThatFit(windowHeight, span),
      maxToRenderPerBatch: BATCH,
      windowSize: SCREENS_DRAWN,
    },
    onHeaderLayout,
  };
};
