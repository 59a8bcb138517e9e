// Entry: the load-time steps, in order, before anything is shown.
import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { pushNotifications } from './platform/pushNotifications';

pushNotifications.setForegroundHandler();
pushNotifications.loadProjectConfig();

// audio engine steps are added here: its set-up, started without waiting for it

registerRootComponent(App);

// audio engine steps are added here: the playback service registration
