// iOS variant; backupExclusion.ts does nothing on Android. iOS backs the documents folder up to
// iCloud, and Apple refuses apps that back up media they can download again, so the sermons
// folder carries isExcludedFromBackup. expo-file-system has no call for it: the app's own small
// module (modules/kiv-backup-exclusion) sets it. A build without that module (Expo Go) skips it.
import { requireOptionalNativeModule } from 'expo';

import { logLine } from '../log/log';
import type { ExcludeFromBackup } from './contract';

type BackupExclusion = { excludeFromBackup: (uri: string) => void };

let native: BackupExclusion | null | undefined;
let done = false;

export const excludeFromBackup = ((uri: string): void => {
  if (done) return;
  native ??= requireOptionalNativeModule<BackupExclusion>('KivBackupExclusion');
  if (native === null) return;
  try {
    native.excludeFromBackup(uri);
    // The flag stays on the folder; once per run is enough.
    done = true;
  } catch (error) {
    logLine('excludeFromBackup() failed: ', error);
  }
}) satisfies ExcludeFromBackup;
