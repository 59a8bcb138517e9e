// The app's downloads, over the device's files, its connection and the app's storage: the store
// itself, which downloads.ts hands out on phones and downloads.web.ts loads on first use.
import { appStorage } from '../platform/storage/appStorage';
import { connection } from '../platform/files/connection';
import { sermonFiles } from '../platform/files/files';
import { mayDownload } from './addressPolicy';
import { createDownloads } from './downloadStore';

export const downloads = createDownloads({
  files: sermonFiles,
  connection,
  storage: appStorage,
  mayFetch: mayDownload,
});
