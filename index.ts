// Entry: the load-time steps, in order, before anything is shown.
import { registerRootComponent } from 'expo';

import { App } from './app/App';
import './player/listeningStart';
import { pushNotifications } from './platform/pushNotifications';
import { offlineShell } from './platform/serviceWorker';
import { registerPlaybackService } from './player/playbackService';
import { kiv__init_track_player } from './util';

pushNotifications.setForegroundHandler();
pushNotifications.loadProjectConfig();

void kiv__init_track_player();

registerRootComponent(App);

registerPlaybackService();

// Web only: the service worker that opens the app offline, registered once the page has loaded.
offlineShell.register();
