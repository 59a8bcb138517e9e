// iOS variant (and the default): no system download service; files.ts downloads in the app.
// downloadManager.android.ts is the one that has it.
import type { DownloadManagerModule } from './managedDownload';

export const downloadManager = (): DownloadManagerModule | null => null;
