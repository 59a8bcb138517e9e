// The live playback position, kept out of the shared player record: it changes twice a second,
// and every reader of the record would be drawn again each time. Only the slider and the time
// texts subscribe; the record takes the position at the moments it is read (hand-over, pause).
import { createStore } from '../store/createStore';

export type PlaybackPosition = { position: number; duration: number };

const ZERO: PlaybackPosition = { position: 0, duration: 0 };

const playback = createStore<PlaybackPosition>(ZERO);

/** Position and duration in seconds; values that are not finite or below 0 read as 0. */
const clean = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/** A no-op when nothing changed, so readers are not drawn again for an equal value. */
export const setPlaybackPosition = (position: number, duration: number): void => {
  const next = { position: clean(position), duration: clean(duration) };
  const now = playback.get();
  if (next.position === now.position && next.duration === now.duration) return;
  playback.set(next);
};

export const resetPlaybackPosition = (): void => setPlaybackPosition(0, 0);

export const getPlaybackPosition = (): PlaybackPosition => playback.get();

const identity = (value: PlaybackPosition) => value;

/**
 * The position for a component; with a selector the component is drawn again only when the
 * selected value changes (the time text selects whole seconds).
 */
export function usePlaybackPosition(): PlaybackPosition;
export function usePlaybackPosition<T>(selector: (value: PlaybackPosition) => T): T;
export function usePlaybackPosition<T>(
  selector: (value: PlaybackPosition) => T | PlaybackPosition = identity,
): T | PlaybackPosition {
  return playback.useStore(selector);
}
