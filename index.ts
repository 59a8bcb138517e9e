// Entry: the load-time steps, in order, before anything is shown.
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { App } from './app/App';
import './listening/listeningStart';
import { pushNotifications } from './platform/push/pushNotifications';
import { offlineShell } from './platform/host/serviceWorker';
import { registerPlaybackService } from './player/playbackService';
import { kiv__init_track_player } from './util';

pushNotifications.setForegroundHandler();
pushNotifications.loadProjectConfig();

void kiv__init_track_player();

// On web the first drawing is then rendered in short slices (a transition) rather than in one
// long task, so the page keeps answering while Home is built; phones only register here.
startTransition(() => registerRootComponent(App));

registerPlaybackService();

// Web only: the service worker that opens the app offline, registered once the page has loaded.
offlineShell.register();
