// What laterHosts.web.tsx loads: the hosts themselves, in one script.
export { AutoDownloadsHost } from './AutoDownloadsHost';
export { MediaPlayer } from '../player/MediaPlayer';
export { QuestionHost } from '../ui/QuestionHost';
