// The sleep timer's fade: in its last seconds the audio grows quieter, so the listener drifts
// off rather than being cut off; once the timer has paused playback (or is turned off), the
// volume is whole again for the next play.
import { useEffect } from 'react';

import { useSleepTimer } from '../listening/sleepTimer';
import { audioEngine } from '../platform/audio/audioEngine';
import { issue } from './bridge';

export const FADE_MS = 10_000;
const STEP_MS = 250;

/** The volume at `now` for a timer that ends at `endsAt`: whole until the last FADE_MS. */
export const kiv__sleep_fade__volume = (endsAt: number, now: number): number =>
  Math.min(1, Math.max(0, (endsAt - now) / FADE_MS));

export const useSleepFade = (active: boolean): void => {
  const timer = useSleepTimer();
  const endsAt = timer.kind === 'minutes' ? timer.endsAt : null;
  useEffect(() => {
    if (endsAt === null || !active) return;
    let faded = false;
    const look = () => {
      const volume = kiv__sleep_fade__volume(endsAt, Date.now());
      if (volume >= 1 && !faded) return;
      faded = true;
      issue('useSleepFade', 'setVolume', audioEngine.setVolume(volume));
    };
    look();
    const interval = setInterval(look, STEP_MS);
    return () => {
      clearInterval(interval);
      // The timer ran out (it paused first) or was changed: the next play is at full volume.
      if (faded) issue('useSleepFade', 'setVolume', audioEngine.setVolume(1));
    };
  }, [endsAt, active]);
};
