// The hosts that draw nothing at start: the player host (its bar and video player come with a
// sermon), automatic downloads and notices of new sermons, the yes-or-no question, and the
// start of the notice of refused writes. Phones take them as they are; laterHosts.web.tsx
// loads them after the first drawing.
export { AutoDownloadsHost } from './AutoDownloadsHost';
export { PlayerHost } from './PlayerHost';
export { QuestionHost } from '../ui/QuestionHost';
export { StorageNoticeStart } from '../ui/StorageNoticeStart';
