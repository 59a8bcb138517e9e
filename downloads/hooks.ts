// React's view of the downloads: each reader re-renders only when what it reads has changed,
// since the store hands out the same objects until then.
import { useSyncExternalStore } from 'react';

import type { Id } from '../service/records';
import { downloads } from './downloads';
import type { DownloadsSnapshot, DownloadState } from './downloadStore';

const NONE: DownloadState = { kind: 'none' };

export const useDownloadState = (postingId: Id | undefined): DownloadState =>
  useSyncExternalStore(downloads.subscribe, () =>
    postingId === undefined ? NONE : downloads.stateOf(postingId),
  );

export const useDownloads = (): DownloadsSnapshot =>
  useSyncExternalStore(downloads.subscribe, downloads.snapshot);
