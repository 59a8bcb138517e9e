// Phone variant; focus.web.ts moves the browser's focus. On phones the native stack and the
// tab bar already hand the screen reader's focus to the new screen, so nothing is done here.
import type { FocusTarget, ScreenFocus } from './contract';

export const screenFocus = {
  focusElement: (_target: FocusTarget) => {},
  focusHeaderOf: (_inside: FocusTarget) => {},
} satisfies ScreenFocus;
