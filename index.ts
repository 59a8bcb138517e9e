// Entry: the load-time steps, in order, before anything is shown.
/* eslint-disable @typescript-eslint/no-require-imports -- each module is evaluated in its step */
import type * as React from 'react';

import type * as AppModule from './app/App';
import type * as BackgroundTaskModule from './app/backgroundTask';
import type * as PagingModule from './loading/paging';
import type * as RegisterRoot from './app/registerRoot';
import { earlyModules } from './platform/host/earlyModules';
import { inShortTasks } from './platform/host/shortTasks';
import type * as PushModule from './platform/push/pushNotifications';
import type * as ServiceWorkerModule from './platform/host/serviceWorker';
import type * as SharedScriptsModule from './platform/host/sharedScripts';
import type * as EngineStart from './player/engineStart';
import type * as Routes from './navigation/routes';

// On web start-up is a run of short tasks, so the page answers and paints between them: the
// toolkit's larger modules one by one, the load-time steps, the app's modules in the order they
// need each other, then the root, whose first drawing is rendered in short slices (a
// transition). Phones run the same steps at once, in the same order.
inShortTasks([
  // Takes the page shell's request for Home's first page, so that its answer is read while the
  // rest starts, and Home's first drawing has the cards.
  () => (require('./loading/paging') as typeof PagingModule).kiv__home__first_page__start(),
  ...earlyModules,
  // Expo's own set-up (on web, what loads the scripts of screens asked for later), which on
  // web then waits for the script the on-demand ones share.
  () => {
    require('./app/registerRoot');
    (require('./platform/host/sharedScripts') as typeof SharedScriptsModule).sharedScripts.start();
  },
  // Starts reading the stored listening data, so Home's row and the rate are there in time.
  () => require('./listening/listeningStart'),
  () => {
    const { pushNotifications } = require('./platform/push/pushNotifications') as typeof PushModule;
    pushNotifications.setForegroundHandler();
    pushNotifications.loadProjectConfig();
    void (require('./player/engineStart') as typeof EngineStart).engineStart.init();
  },
  () => require('./app/navigation/linking'),
  () => (require('./navigation/routes') as typeof Routes).kiv__addresses__prepare(),
  () => require('./screens/HomeScreen'),
  () => require('./app/navigation/screens'),
  () => require('./app/navigation/stacks'),
  () => require('./app/Tabs'),
  // The hosts that draw nothing at start (on web, what loads them after the first drawing).
  () => require('./app/laterHosts'),
  () => require('./app/Root'),
  () => {
    const { App } = require('./app/App') as typeof AppModule;
    const { startTransition } = require('react') as typeof React;
    const { registerRootComponent } = require('./app/registerRoot') as typeof RegisterRoot;
    startTransition(() => registerRootComponent(App));

    (require('./player/engineStart') as typeof EngineStart).engineStart.registerService();

    // Phones: the system may start the app without a screen just to run the check for new
    // sermons, so its task is defined here, at load time.
    (require('./app/backgroundTask') as typeof BackgroundTaskModule).defineBackgroundTask();

    // Web only: the service worker that opens the app offline, registered once the page has loaded.
    (
      require('./platform/host/serviceWorker') as typeof ServiceWorkerModule
    ).offlineShell.register();
  },
]);
