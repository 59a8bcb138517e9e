// Android variant (and the default); backupExclusion.ios.ts is the one that acts. Android's
// auto backup is governed by the app's backup rules, not by a flag on a folder.
import type { ExcludeFromBackup } from './contract';

export const excludeFromBackup = ((_uri: string) => {}) satisfies ExcludeFromBackup;
