// The contract of the browser's Back and Forward for a layer drawn over the screens (the video
// player): while it is open, Back closes it instead of moving the screens underneath.

/** Takes the hold away; nothing once Back has used it. */
export type ReleaseBack = () => void;

export type BackGuard = {
  /**
   * Until released, the next Back runs `onBack` and leaves the screens where they are; the hold
   * is then used up, and Forward does not bring it back. Phones have no browser history: their
   * back action reaches the layer itself (a modal's close request), so there this does nothing.
   */
  hold: (onBack: () => void) => ReleaseBack;
};
