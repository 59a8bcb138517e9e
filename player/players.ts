// Phone variant: both players are in the app's one bundle, loaded with it. The web build loads
// them when a record first asks for one, or once Home has been drawn (players.web.ts).
export { LargePlayer, MediaPlayerCard } from './playerViews';

/** Nothing to load ahead on phones. */
export const warmPlayers = (): void => {};
