// The live playback position, kept out of the shared player record: it changes twice a second,
// and every reader of the record would be drawn again each time. Only the slider and the time
// texts subscribe; the record takes the position at the moments it is read (hand-over, pause).
import { useSyncExternalStore } from 'react';

export type PlaybackPosition = { position: number; duration: number };

const ZERO: PlaybackPosition = { position: 0, duration: 0 };

let snapshot: PlaybackPosition = ZERO;
const listeners = new Set<() => void>();

/** Position and duration in seconds; values that are not finite or below 0 read as 0. */
const clean = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/** A no-op when nothing changed, so readers are not drawn again for an equal value. */
export const setPlaybackPosition = (position: number, duration: number): void => {
  const next = { position: clean(position), duration: clean(duration) };
  if (next.position === snapshot.position && next.duration === snapshot.duration) return;
  snapshot = next;
  for (const listener of listeners) listener();
};

export const resetPlaybackPosition = (): void => setPlaybackPosition(0, 0);

export const getPlaybackPosition = (): PlaybackPosition => snapshot;

const subscribePlaybackPosition = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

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
  const read = () => selector(snapshot);
  return useSyncExternalStore(subscribePlaybackPosition, read, read);
}
