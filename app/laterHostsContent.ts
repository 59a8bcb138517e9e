// What laterHosts.web.tsx loads: the hosts themselves, in one script.
export { AutoDownloadsHost } from './AutoDownloadsHost';
export { PlayerHost } from './PlayerHost';
export { QuestionHost } from '../ui/QuestionHost';
export { StorageNoticeStart } from '../ui/StorageNoticeStart';
