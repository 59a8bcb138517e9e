// The contracts of the screen-reader adapters: announce a short notice now, and where focus
// goes when the user arrives on a screen.

export type Announce = (text: string) => void;

/** A drawn element as a ref hands it over: a DOM element on web, a native view on phones. */
export type FocusTarget = object | null;

export type ScreenFocus = {
  /** Moves focus to this element (the screen's own heading). */
  focusElement: (target: FocusTarget) => void;
  /** Moves focus to the heading of the navigator's header above the screen that holds `inside`. */
  focusHeaderOf: (inside: FocusTarget) => void;
};
