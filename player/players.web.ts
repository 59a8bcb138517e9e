// Web variant: the mini player and the video player (with their controls, the modal and the
// video view) are one script of their own, so that the scripts Home waits for neither carry
// nor evaluate them. They are loaded once Home has been drawn, when the page is idle, or at
// the latest when a record first asks for one; players.ts has them in the bundle on phones.
//
// No React.lazy here: a Suspense boundary that showed its fallback waits some 300 ms before it
// shows what came in, and the bar would appear that much later after a touch on "Play audio".
// A player drawn before the script is there draws nothing, and draws itself once it arrives.
import { createElement, useEffect, type ComponentProps, type ComponentType } from 'react';

import { logLine } from '../platform/log/log';
import { createStore } from '../store/createStore';
import type * as PlayerViews from './playerViews';

type Views = typeof PlayerViews;

const views = createStore<Views | null>(null);
let loading: Promise<void> | null = null;

/** The players' script, asked for once; again, by the next player shown, after a failure. */
const loadViews = (): Promise<void> => {
  loading ??= import('./playerViews').then(
    (loaded) => views.set(loaded),
    (error: unknown) => {
      loading = null;
      logLine('players() load failed: ', error);
    },
  );
  return loading;
};

const lazyView = <P extends object>(pick: (loaded: Views) => ComponentType<P>): ComponentType<P> =>
  function PlayerView(props: P) {
    const loaded = views.useStore();
    useEffect(() => {
      if (loaded === null) void loadViews();
    }, [loaded]);
    return loaded === null ? null : createElement(pick(loaded), props);
  };

export const MediaPlayerCard = lazyView<ComponentProps<Views['MediaPlayerCard']>>(
  (loaded) => loaded.MediaPlayerCard,
);
export const LargePlayer = lazyView<ComponentProps<Views['LargePlayer']>>(
  (loaded) => loaded.LargePlayer,
);

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void;
};

/** After the first drawing: the players' script comes in while the listener looks at Home. */
export const warmPlayers = (): void => {
  const load = () => void loadViews();
  const page = globalThis as IdleWindow;
  if (typeof page.requestIdleCallback === 'function')
    page.requestIdleCallback(load, { timeout: 1000 });
  else setTimeout(load, 300);
};
