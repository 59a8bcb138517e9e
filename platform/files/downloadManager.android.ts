// Android variant: the app's module over the system's DownloadManager (modules/kiv-downloads).
// A build without it (Expo Go) downloads in the app, as iOS does.
import { requireOptionalNativeModule } from 'expo';

import type { DownloadManagerModule } from './managedDownload';

let native: DownloadManagerModule | null | undefined;

export const downloadManager = (): DownloadManagerModule | null =>
  (native ??= requireOptionalNativeModule<DownloadManagerModule>('KivDownloads'));
