// The contract of the app's lifecycle: its return to the foreground (phones) or to view (web),
// and its going to the background or being hidden or left. Each subscription returns its
// unsubscribe.

export type AppLifecycle = {
  /** The app is back in front: a background tab has its timers slowed, so look at the clock. */
  onActive: (handler: () => void) => () => void;
  /** The app went to the background (phones) or the page was hidden or left (web). */
  onHidden: (handler: () => void) => () => void;
};
