// Where a button under a notice sits ("Try again", "Open downloads", the way Home): a little
// below the line, and wide enough that a short label still makes a broad target.
import type { ViewStyle } from 'react-native';

export const noticeButton = {
  marginTop: 12,
  minWidth: 120,
} as const satisfies ViewStyle;
