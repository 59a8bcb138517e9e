// Phone variant; announce.web.ts leaves it to the page's aria-live region. Android reads out a
// live region when its text changes, as the notice host's is; iOS has no live regions, so
// there the text is announced.
import { AccessibilityInfo, Platform } from 'react-native';

import type { Announce } from './contract';

export const announce = ((text: string) => {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announce;
