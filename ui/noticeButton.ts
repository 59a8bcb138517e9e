// The shape of the buttons under a notice ("Try again", "Open downloads", the way Home): a full
// touch target with its label centred. Each button keeps its own ground and label colour.
import type { ViewStyle } from 'react-native';

export const noticeButton = {
  marginTop: 12,
  minHeight: 44,
  minWidth: 120,
  paddingHorizontal: 16,
  justifyContent: 'center',
  alignItems: 'center',
} as const satisfies ViewStyle;
