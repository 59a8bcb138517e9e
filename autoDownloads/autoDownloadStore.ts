// The app's automatic downloads, over the real owners: the download queue, what's new, the
// listening and library documents, Up Next, the series, the connection, notices and the
// background check. Started once the player's store exists (the host inside Store).
import { useSyncExternalStore } from 'react';

import { downloads } from '../downloads/downloads';
import { libraryStore } from '../library/libraryStore';
import { listeningStore } from '../listening/listeningStore';
import { kiv__positions__get } from '../listening/positions';
import { settings as buildSettings } from '../config/settings';
import { backgroundCheck } from '../platform/background/backgroundCheck';
import { networkReader } from '../platform/network/networkKind';
import { localNotices } from '../platform/notices/localNotices';
import { appStorage } from '../platform/storage/appStorage';
import { storageKeys } from '../platform/storage/keys';
import { kiv__fetch__posting_info, kiv__fetch__studio_info } from '../service';
import { kiv__ministry_first_page__url } from '../service/firstPage';
import type { Id } from '../service/records';
import { createDocumentStore } from '../store/documentStore';
import type { PlayerStore } from '../store/playerStore';
import { whatsNew } from '../subscriptions/whatsNewStore';
import { kiv__series__load } from '../upNext/series';
import { upNextStore } from '../upNext/upNextStore';
import {
  boundAutoDownloads,
  defaultAutoDownloads,
  isAutoDownloads,
  parseAutoDownloads,
  type AutoDownloadDocument,
} from './autoDownloadDocument';
import { createAutoDownloads } from './autoDownloads';

export const autoDownloadStore = createDocumentStore(appStorage, {
  key: storageKeys.autoDownloads,
  log: 'kiv__auto_downloads() ',
  defaults: defaultAutoDownloads,
  parse: parseAutoDownloads,
  bound: boundAutoDownloads,
  isValid: isAutoDownloads,
});

const names = new Map<Id, string>();
const ministryName = async (studioId: Id): Promise<string | null> => {
  const known = names.get(studioId);
  if (known !== undefined) return known;
  const name = (await kiv__fetch__studio_info(studioId))?.organization ?? null;
  if (name !== null) names.set(studioId, name);
  return name;
};

const playedAt = (postingId: Id): number | null =>
  libraryStore.read().played.find((mark) => mark.postingId === postingId)?.playedAt ?? null;

const isHeard = (postingId: Id | undefined) =>
  postingId !== undefined && (playedAt(postingId) !== null || kiv__positions__get(postingId) !== null);

/** The parts after the latest one heard or started, unplayed, in series order. */
const seriesNext = async (ahead: number) => {
  const out: { studioId: Id | null; postingIds: Id[] }[] = [];
  for (const series of autoDownloadStore.read().followed) {
    const load = await kiv__series__load(series);
    if (load.kind !== 'found') continue;
    const lastHeard = load.postings.map((posting) => isHeard(posting.id)).lastIndexOf(true);
    const postingIds = load.postings
      .slice(lastHeard + 1)
      .flatMap((posting) => (posting.id === undefined || playedAt(posting.id) !== null ? [] : [posting.id]))
      .slice(0, ahead);
    if (postingIds.length > 0) out.push({ studioId: null, postingIds });
  }
  return out;
};

let playing: () => Id | null = () => null;

export const autoDownloads = createAutoDownloads({
  settings: () => listeningStore.read().autoDownloads,
  store: autoDownloadStore,
  network: networkReader,
  downloads,
  fresh: () =>
    whatsNew.store.read().ministries.map(({ studioId, fresh }) => ({ studioId, postingIds: fresh })),
  seriesNext,
  posting: (postingId) => kiv__fetch__posting_info(postingId),
  ministryName,
  firstPageUrl: (studioId) => kiv__ministry_first_page__url(buildSettings.catalogueOrigin, studioId),
  playedAt,
  kept: () => {
    const kept = new Set<Id>(upNextStore.read().entries.map((entry) => entry.postingId));
    for (const saved of libraryStore.read().saved) kept.add(saved.postingId);
    const now = playing();
    if (now !== null) kept.add(now);
    return kept;
  },
  notices: localNotices,
  background: backgroundCheck,
  now: () => Date.now(),
});

const follow = (series: Id | null | undefined) => {
  if (series === null || series === undefined) return;
  const followed = autoDownloadStore.read().followed;
  if (followed[followed.length - 1] === series) return;
  autoDownloadStore.write((doc) => ({ ...doc, followed: [...doc.followed, series] }));
};

/**
 * Runs a pass after every check for new sermons, and follows the series the player starts and
 * Up Next holds. Returns the stop.
 */
export const kiv__auto_downloads__start = (player: PlayerStore): (() => void) => {
  playing = () => player.get().postingID ?? null;
  void autoDownloadStore.load();
  const stops = [
    autoDownloads.start((listener) => listeningStore.subscribe('autoDownloads', listener)),
    whatsNew.store.subscribe('ministries', () => void autoDownloads.run()),
    player.subscribe(() => follow(player.get().series)),
    upNextStore.subscribe('entries', () => {
      for (const entry of upNextStore.read().entries) follow(entry.series);
    }),
  ];
  void Promise.all([autoDownloadStore.load(), downloads.load(), listeningStore.load()]).then(() => autoDownloads.run());
  return () => stops.forEach((stop) => stop());
};

/** The check and the pass, for the system's background task (the app may not be open). */
export const kiv__auto_downloads__in_background = async (): Promise<boolean> => {
  await Promise.all([autoDownloadStore.load(), downloads.load(), listeningStore.load(), libraryStore.load()]);
  await whatsNew.check({ force: true });
  await autoDownloads.run();
  return true;
};

const subscribeWaiting = (listener: () => void) => autoDownloadStore.subscribe('waiting', listener);
const subscribeAutomatic = (listener: () => void) => autoDownloadStore.subscribe('automatic', listener);

/** The automatic downloads held back, with why. */
export const useWaitingDownloads = (): AutoDownloadDocument['waiting'] =>
  useSyncExternalStore(subscribeWaiting, () => autoDownloadStore.read().waiting);

/** Whether the sermon's download was made automatically. */
export const useIsAutomatic = (postingId: Id | undefined): boolean =>
  useSyncExternalStore(subscribeAutomatic, () => postingId !== undefined && autoDownloads.isAutomatic(postingId));
