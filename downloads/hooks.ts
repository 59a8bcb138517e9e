// React's view of the downloads: each reader re-renders only when what it reads has changed,
// since the store hands out the same objects until then.
import { useEffect, useState, useSyncExternalStore } from 'react';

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

// A running download tells the store of each percentage; these readers see only what they
// show, so a sermon page or a row is not drawn again at every step.

/** Whether the sermon is downloaded. */
export const useIsDownloaded = (postingId: Id | undefined): boolean =>
  useSyncExternalStore(
    downloads.subscribe,
    () => postingId !== undefined && downloads.stateOf(postingId).kind === 'downloaded',
  );

/** The downloaded sermons (the same list until one is added or removed). */
export const useDownloadEntries = (): DownloadsSnapshot['entries'] =>
  useSyncExternalStore(downloads.subscribe, () => downloads.snapshot().entries);

/**
 * The picture to draw for a sermon: the one saved with its download when there is one (so it
 * shows with no network), else `remote`, the record's own address.
 */
export const useSavedArtwork = (
  postingId: Id | null | undefined,
  remote: string | null | undefined,
): string | null | undefined => {
  const id = postingId ?? undefined;
  const downloaded = useIsDownloaded(id);
  const [saved, setSaved] = useState<{ id: Id; address: string | null } | null>(null);
  useEffect(() => {
    if (id === undefined || !downloaded) return;
    let live = true;
    downloads
      .artworkOf(id)
      .then((address) => {
        if (live) setSaved({ id, address });
      })
      .catch(() => {
        // No saved picture to read: the record's own address serves.
      });
    return () => {
      live = false;
    };
  }, [id, downloaded]);
  return downloaded && saved !== null && saved.id === id && saved.address !== null
    ? saved.address
    : remote;
};
