// Both players in one module, so that the web build loads them as one script of their own
// (players.web.ts) and nothing they share moves into the scripts loaded at start.
export { LargePlayer } from './LargePlayer';
export { MediaPlayerCard } from './MediaPlayerCard';
