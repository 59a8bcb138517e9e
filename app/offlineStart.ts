// Phone variant; offlineStart.web.ts loads the step when the navigation is ready.
export { openDownloadsWhenOffline } from './offlineStarting';
