// Phones: the system may start the app without a screen just to run the check for new
// sermons, so its task is defined at load time. backgroundTask.web.ts has nothing to define.
import { kiv__auto_downloads__in_background } from '../autoDownloads/autoDownloadStore';
import { backgroundCheck } from '../platform/background/backgroundCheck';

export const defineBackgroundTask = () => backgroundCheck.define(kiv__auto_downloads__in_background);
