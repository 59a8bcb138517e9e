// Web variant of seriesNextStart.ts: the player's starts (and their transitions) are no part of
// the entry script, which draws Home's cards; a touch on a card loads them once its sermon's
// record is in (by then the page has long loaded the script they share with the players).
import type { StartSeriesNext } from './seriesNextStarting';

export const startSeriesNext: StartSeriesNext = async (...args) =>
  (await import('./seriesNextStarting')).startSeriesNext(...args);
