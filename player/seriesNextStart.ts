// Phone variant; seriesNextStart.web.ts loads the player's starts on the first touch.
export { startSeriesNext } from './seriesNextStarting';
