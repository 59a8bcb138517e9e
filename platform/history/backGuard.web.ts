// Web variant; backGuard.ts does nothing on phones. A hold pushes a twin of the current history
// entry (the same address and the navigation library's own state, plus a mark), so the
// navigation library sees the same screen on it. Back from the twin lands on the screen's own
// entry: that pop is the layer's, and the navigation library never hears of it. A listener in
// the capture phase runs before the library's (registered on the window, in the bubble phase).
import type { BackGuard, ReleaseBack } from './contract';

const MARK = 'kivLayer';
// A pop we asked for arrives within a frame or two in Chromium; long after, it never will.
const OWN_POP_WAIT_MS = 1000;

type Hold = { token: string; onBack: () => void };

let active: Hold | null = null;
let ownPopUntil = 0;
let listening = false;
let counter = 0;

const markOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;

/** Goes back one entry ourselves; the pop it causes is nobody else's business. */
const stepBack = () => {
  ownPopUntil = Date.now() + OWN_POP_WAIT_MS;
  window.history.back();
};

const onPopState = (event: PopStateEvent) => {
  if (ownPopUntil > Date.now()) {
    ownPopUntil = 0;
    event.stopImmediatePropagation();
    return;
  }
  const mark = markOf(event.state);
  if (active !== null && mark !== active.token) {
    // Back left the twin: the screens are already on their own entry.
    const { onBack } = active;
    active = null;
    event.stopImmediatePropagation();
    onBack();
    return;
  }
  if (active === null && typeof mark === 'string') {
    // Forward onto the twin of a layer that has closed: it does not open again.
    event.stopImmediatePropagation();
    stepBack();
  }
};

export const backGuard = {
  hold: (onBack: () => void): ReleaseBack => {
    if (!listening) {
      window.addEventListener('popstate', onPopState, { capture: true });
      listening = true;
    }
    counter += 1;
    const hold: Hold = { token: `${Date.now()}-${counter}`, onBack };
    const { state } = window.history;
    const base = typeof state === 'object' && state !== null ? state : {};
    window.history.pushState({ ...base, [MARK]: hold.token }, '', window.location.href);
    active = hold;
    return () => {
      if (active !== hold) return;
      active = null;
      // Closed some other way: its twin goes, so Back after it moves the screens at once.
      if (markOf(window.history.state) === hold.token) stepBack();
    };
  },
} satisfies BackGuard;
