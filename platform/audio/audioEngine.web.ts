// Web variant over one <audio> element of the page; audioEngine.ts uses expo-audio. Its web
// player drops the promise of every play() (a play cut short by a pause or a new source
// becomes an unhandled rejection), swaps its element on every source, and answers the Media
// Session itself, with no stop, where here the actions must reach the playback service.
import {
  createChangeWatcher,
  createProgressFeed,
  createRemoteEvents,
  createSetupGuard,
  notSetUp,
  runPlaybackService,
} from './engineParts';
import type { AudioEngine, EngineOptions, RemoteEvent } from './contract';

/** The element's id, so a page (and the browser tests) can find the engine's audio. */
const AUDIO_ELEMENT_ID = 'kiv-audio-engine';

// Progress is refreshed at most this often while playing (media seconds).
const PROGRESS_STEP = 0.5;

let media: HTMLAudioElement | null = null;
let rate = 1;
let live = false;

const progress = createProgressFeed();
const remote = createRemoteEvents();
// The element's events follow the calls in order, and each reads the element's state at that
// moment, so no grace time is needed here.
const changes = createChangeWatcher();

const session = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

const setAction = (action: MediaSessionAction, event: RemoteEvent | null) => {
  try {
    session()?.setActionHandler(
      action,
      event === null
        ? null
        : () => {
            // The listener pressed it: what the element does next is an outside change. Next
            // and previous are the app's own starts, which say what they want themselves.
            if (event !== 'remote-next' && event !== 'remote-previous') changes.nextIsOutside();
            remote.raise(event);
          },
    );
  } catch {
    // A browser that does not know the action simply does not offer it.
  }
};

const applyOptions = (options: EngineOptions) => {
  setAction('play', options.capabilities.includes('play') ? 'remote-play' : null);
  setAction('pause', options.capabilities.includes('pause') ? 'remote-pause' : null);
  setAction('stop', 'remote-stop');
  setAction('nexttrack', options.capabilities.includes('next') ? 'remote-next' : null);
  setAction('previoustrack', options.capabilities.includes('previous') ? 'remote-previous' : null);
};

const publishPosition = (element: HTMLAudioElement) => {
  const ms = session();
  if (ms && Number.isFinite(element.duration) && element.duration > 0) {
    try {
      ms.setPositionState({
        duration: element.duration,
        playbackRate: element.playbackRate || 1,
        position: Math.min(Math.max(element.currentTime, 0), element.duration),
      });
    } catch {
      // An out-of-range state is only a display matter.
    }
  }
  progress.publish(element.currentTime, element.duration);
};

const createElement = (): HTMLAudioElement => {
  const element = document.createElement('audio');
  element.id = AUDIO_ELEMENT_ID;
  element.preload = 'auto';
  element.setAttribute('aria-hidden', 'true');
  element.addEventListener('timeupdate', () => {
    if (Math.abs(element.currentTime - progress.get().position) >= PROGRESS_STEP) {
      publishPosition(element);
    }
  });
  for (const name of ['durationchange', 'loadedmetadata', 'seeked', 'emptied', 'pause']) {
    element.addEventListener(name, () => publishPosition(element));
  }
  const showState = () => {
    const ms = session();
    if (ms) ms.playbackState = element.paused ? 'paused' : 'playing';
  };
  element.addEventListener('play', showState);
  element.addEventListener('pause', showState);
  // The state at the moment of the event, not the event's name: a play cut short by a pause
  // that followed it reads as paused.
  element.addEventListener('play', () => changes.observe(!element.paused));
  element.addEventListener('pause', () => {
    // At the end "pause" comes just before "ended", which says more.
    if (!element.ended) changes.observe(!element.paused);
  });
  element.addEventListener('ended', () => changes.ended());
  document.body.appendChild(element);
  return element;
};

const guard = createSetupGuard(async () => {
  if (typeof document === 'undefined') throw new Error('No document to play audio in');
  media ??= createElement();
  applyOptions({ capabilities: ['play', 'pause'] });
});

const ready = (): HTMLAudioElement => {
  if (media === null || !guard.isDone()) throw notSetUp();
  return media;
};

const applyRate = (element: HTMLAudioElement) => {
  const value = live ? 1 : rate;
  // A new source sets playbackRate back to defaultPlaybackRate.
  element.defaultPlaybackRate = value;
  element.playbackRate = value;
  element.preservesPitch = true;
};

const empty = (element: HTMLAudioElement) => {
  changes.own(false);
  element.pause();
  element.removeAttribute('src');
  element.load();
  const ms = session();
  if (ms) {
    ms.metadata = null;
    ms.playbackState = 'none';
  }
  progress.publish(0, 0);
};

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export const audioEngine = {
  setup: () => guard.setup(),
  isServiceRunning: async () => guard.isDone(),
  updateOptions: async (options) => {
    ready();
    applyOptions(options);
  },
  add: async (track) => {
    const element = ready();
    live = track.live === true;
    element.src = track.url;
    applyRate(element);
    const ms = session();
    if (ms && typeof MediaMetadata !== 'undefined') {
      ms.metadata = new MediaMetadata({
        title: track.title ?? '',
        artist: track.artist ?? '',
        artwork: track.artwork ? [{ src: track.artwork }] : [],
      });
    }
  },
  play: async () => {
    const element = ready();
    changes.own(true);
    // Without a track there is nothing to play, and play() would wait for a source forever.
    if (!element.getAttribute('src')) return;
    try {
      await element.play();
    } catch (error) {
      // A pause or a new source that cut this play short is what the caller asked for since.
      if (!isAbort(error)) throw error;
    }
  },
  pause: async () => {
    const element = ready();
    changes.own(false);
    element.pause();
  },
  stop: async () => {
    const element = ready();
    changes.own(false);
    element.pause();
    if (Number.isFinite(element.duration)) element.currentTime = 0;
  },
  reset: async () => empty(ready()),
  // A page has no lock screen beyond the Media Session, which the reset already empties.
  close: async () => empty(ready()),
  seekTo: async (seconds) => {
    const element = ready();
    // Before the track's metadata has loaded this sets where playback will begin.
    element.currentTime = seconds;
    progress.publish(seconds, element.duration);
  },
  setRate: async (next) => {
    rate = Number.isFinite(next) && next > 0 ? next : 1;
    // Before the set-up the rate is kept for the first track.
    if (media !== null) applyRate(media);
  },
  setVolume: async (volume) => {
    if (media !== null)
      media.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  },
  // The page has no audio session to restore.
  restoreAudioMode: async () => {},
  onProgress: progress.subscribe,
  onChange: changes.subscribe,
  registerPlaybackService: runPlaybackService,
  addEventListener: remote.subscribe,
} satisfies AudioEngine;
