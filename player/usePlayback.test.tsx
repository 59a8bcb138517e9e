// Each action's form of change: an update keeps what changed since the caller's drawing, a
// merge into the record as that drawing read it overwrites it, and the close replaces it all.
import { act, render } from '@testing-library/react-native';

import { kiv__sleep_timer__cancel } from '../listening/sleepTimer';
import { Store, useMainContext, type MediaPlayerData, type SetMediaPlayerData } from '../store';
import { resetPlaybackPosition } from './progress';
import { usePlayback, type Playback } from './usePlayback';

const drawn: MediaPlayerData = {
  postingID: 11,
  postingTitle: 'Grace',
  audioURL: 'https://x/a.mp3',
  mediaType: 'video',
  largeOpen: true,
  smallOpen: false,
  playing: true,
  currentTime: 40,
  description: 'as drawn',
};

type Held = { playback: Playback | null; set: SetMediaPlayerData | null; record: MediaPlayerData };

/** Draws the hook inside a real Store, showing `drawn`, with a handle on what it last drew. */
const renderProbe = (): Held => {
  const held: Held = { playback: null, set: null, record: {} };
  function Probe() {
    const [record, set] = useMainContext();
    held.playback = usePlayback(record, set);
    held.set = set;
    held.record = record;
    return null;
  }
  render(
    <Store>
      <Probe />
    </Store>,
  );
  act(() => held.set?.(drawn));
  return held;
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetPlaybackPosition();
});
afterEach(() => {
  kiv__sleep_timer__cancel();
  jest.restoreAllMocks();
});

it.each<[string, 'kept' | 'lost' | 'replaced', (playback: Playback) => void]>([
  ['play/pause of the bar', 'kept', (p) => p.playPause('current')],
  ['play/pause of the overlay', 'lost', (p) => p.playPause('lastRead')],
  ['outside pause', 'kept', (p) => p.outsidePlayPause(false)],
  ['seek', 'kept', (p) => p.seek(12)],
  ['skip', 'kept', (p) => p.skip(30)],
  ['end of track', 'kept', (p) => p.endOfTrack()],
  ['video loaded', 'kept', (p) => p.videoLoaded(61.5)],
  ['replay', 'lost', (p) => p.replay()],
  ['hand over to video', 'lost', (p) => p.handOverToVideo()],
  ['close request of the video player', 'lost', (p) => p.closeVideo()],
  ['"Close Player"', 'lost', (p) => p.closeLive()],
  ['close of the mini player', 'replaced', (p) => p.close()],
])('%s: a change made since the drawing is %s', (_name, fate, action) => {
  const held = renderProbe();
  const fromDrawing = held.playback;
  if (fromDrawing === null) throw new Error('not drawn');
  // A change that lands after that drawing, before the action runs.
  act(() => held.set?.((current) => ({ ...current, description: 'changed since' })));
  act(() => action(fromDrawing));
  const description = { kept: 'changed since', lost: 'as drawn', replaced: undefined }[fate];
  expect(held.record.description).toBe(description);
});

it('the hand-over to audio writes the record of the moment "Minimize" was touched', async () => {
  const held = renderProbe();
  const fromDrawing = held.playback;
  if (fromDrawing === null) throw new Error('not drawn');
  let loaded: (handedOver: boolean) => void = () => {};
  const done = fromDrawing.handOverToAudio(
    () => new Promise<boolean>((resolve) => (loaded = resolve)),
  );
  // The video's progress goes on while the engine loads.
  act(() => held.set?.((current) => ({ ...current, currentTime: 55 })));
  await act(async () => {
    loaded(true);
    await done;
  });
  expect(held.record).toMatchObject({
    mediaType: 'audio',
    largeOpen: false,
    smallOpen: true,
    currentTime: 40,
  });
});

it('no hand-over to audio when the engine has nothing to take', async () => {
  const held = renderProbe();
  await act(() => held.playback?.handOverToAudio(async () => false) ?? Promise.resolve());
  expect(held.record).toStrictEqual(drawn);
});
