// Web variant; focus.ts does nothing on phones, whose screen readers follow a new screen
// themselves. A browser keeps focus on the control that was pressed, which may now sit in a
// hidden screen, so we move it to the new screen's heading for the screen reader to announce.
import type { FocusTarget, ScreenFocus } from './contract';

const as_element = (target: FocusTarget): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;

const focus_heading = (heading: HTMLElement) => {
  // A heading is not in the tab order; -1 lets a script focus it without adding a tab stop.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
};

export const screenFocus = {
  focusElement: (target) => {
    const element = as_element(target);
    if (element) focus_heading(element);
  },
  // The stack draws a screen's header beside its content, in one container per screen, so
  // the nearest ancestor holding a heading is that screen's own container.
  focusHeaderOf: (inside) => {
    for (let node = as_element(inside); node; node = node.parentElement) {
      const heading = node.querySelector('[role="heading"]');
      if (heading instanceof HTMLElement) {
        focus_heading(heading);
        return;
      }
    }
  },
} satisfies ScreenFocus;
