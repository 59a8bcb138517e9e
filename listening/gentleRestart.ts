// Playing again after a pause picks up a little before where it stopped, more after a long
// pause, so the listener hears the sentence that was cut again.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Seconds to go back for a pause that lasted `pausedMs`: 0, 3 after a minute, 10 after an hour. */
export const kiv__restart__back = (pausedMs: number): number =>
  !Number.isFinite(pausedMs) || pausedMs <= MINUTE_MS ? 0 : pausedMs > HOUR_MS ? 10 : 3;

let pausedAt: number | null = null;

/** The player paused (by any control, the lock screen or the sleep timer). */
export const kiv__restart__paused = (now = Date.now()): void => {
  pausedAt = now;
};

/**
 * The player plays again: where it should go on from, given where it stands, or null to go on
 * where it is. The pause is spent either way.
 */
export const kiv__restart__from = (position: number, now = Date.now()): number | null => {
  const since = pausedAt;
  pausedAt = null;
  if (since === null) return null;
  const back = kiv__restart__back(now - since);
  return back === 0 || !(position > 0) ? null : Math.max(0, position - back);
};
