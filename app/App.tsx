// The root component: draws the app and, once, starts the first-show steps side by side.
import { useEffect, useRef } from 'react';

import { downloads } from '../downloads/downloads';
import { kiv__library__load } from '../library/libraryStore';
import { engineStart } from '../player/engineStart';
import { kiv__whats_new__start } from '../subscriptions/whatsNewStart';
import { kiv__up_next__load } from '../upNext/upNextStore';
import { startPushRegistration } from './pushStart';
import { Root } from './Root';

export function App() {
  const started = useRef(false);

  useEffect(() => {
    // Once per creation of App, also under React's development double effects.
    if (started.current) return;
    started.current = true;
    // Neither step waits for the other, nor for the screens' own first loads.
    void startPushRegistration();
    void engineStart.setup();
    // The list of downloads against the files: what has gone is forgotten, what was cut off
    // removed.
    void downloads.load();
    void kiv__library__load();
    void kiv__up_next__load();
    kiv__whats_new__start();
  }, []);

  return <Root />;
}
