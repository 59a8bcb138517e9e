// The hosts that draw nothing at start: the player host (its bar and video player come with a
// sermon), automatic downloads and notices of new sermons, and the yes-or-no question. Phones
// take them as they are; laterHosts.web.tsx loads them after the first drawing.
export { AutoDownloadsHost } from './AutoDownloadsHost';
export { PlayerHost } from './PlayerHost';
export { QuestionHost } from '../ui/QuestionHost';
