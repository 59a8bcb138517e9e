// Entry: the load-time steps, in order, before anything is shown.
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import type * as AppModule from './app/App';
import './listening/listeningStart';
import { offlineShell } from './platform/host/serviceWorker';
import { nextTask } from './platform/host/nextTask';
import { pushNotifications } from './platform/push/pushNotifications';
import { registerPlaybackService } from './player/playbackService';
import { kiv__init_track_player } from './util';

pushNotifications.setForegroundHandler();
pushNotifications.loadProjectConfig();

void kiv__init_track_player();

// On web the app's own modules (the root, the navigators, Home) are evaluated in a task after
// the one that evaluated the toolkit, so start-up is two shorter tasks instead of one long one;
// the first drawing is then rendered in short slices (a transition). Phones run this at once.
nextTask(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, not at import
  const { App } = require('./app/App') as typeof AppModule;
  startTransition(() => registerRootComponent(App));

  registerPlaybackService();

  // Web only: the service worker that opens the app offline, registered once the page has loaded.
  offlineShell.register();
});
