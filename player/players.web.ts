// Web variant: the mini player and the video player (with their controls, the modal and the
// video view) are one script of their own, so that the scripts Home waits for neither carry
// nor evaluate them. They are loaded once Home has been drawn, when the page is idle, or at
// the latest when a record first asks for one; players.ts has them in the bundle on phones.
import { Suspense, createElement, lazy, type ComponentProps, type ComponentType } from 'react';

import { LoadFailure } from '../platform/views/loadFailure';
import type * as PlayerViews from './playerViews';

type Views = typeof PlayerViews;

let loading: Promise<Views> | null = null;

/** The players' script, asked for once; again after a failure. */
const loadViews = (): Promise<Views> => {
  loading ??= import('./playerViews').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
};

/**
 * A player drawn from the script once it is there; nothing meanwhile, and nothing (one log line)
 * if it cannot be loaded: the record stays as it is, and the next player shown asks again.
 */
const lazyView = <P extends object>(pick: (views: Views) => ComponentType<P>): ComponentType<P> => {
  const make = () => lazy(() => loadViews().then((views) => ({ default: pick(views) })));
  let Loaded = make();
  function LazyView(props: P) {
    return createElement(
      LoadFailure,
      { standIn: null, what: 'players', onFailure: () => (Loaded = make()) },
      createElement(Suspense, { fallback: null }, createElement(Loaded, props)),
    );
  }
  return LazyView;
};

export const MediaPlayerCard = lazyView<ComponentProps<Views['MediaPlayerCard']>>(
  (views) => views.MediaPlayerCard,
);
export const LargePlayer = lazyView<ComponentProps<Views['LargePlayer']>>(
  (views) => views.LargePlayer,
);

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void;
};

/** After the first drawing: the players' script comes in while the listener looks at Home. */
export const warmPlayers = (): void => {
  const load = () => void loadViews().catch(() => {});
  const page = globalThis as IdleWindow;
  if (typeof page.requestIdleCallback === 'function')
    page.requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 500);
};
