// The rules of automatic downloads as plain functions over plain data: which new sermons to
// fetch, which automatic downloads to clear, why one waits, and what the notice of new sermons
// says. The callers gather the facts (settings, the download list, played marks, the connection)
// and carry out what these return.
import {
  ministryKey,
  type AutoDownloadSettings,
  type MinistryOverride,
  type RemovePlayed,
} from '../listening/autoDownloadSettings';
import type { NetworkKind } from '../platform/network/contract';
import type { Id } from '../service/records';

export { DEFAULT_AUTO_DOWNLOAD_SETTINGS } from '../listening/autoDownloadSettings';
export type { AutoDownloadSettings } from '../listening/autoDownloadSettings';

const MB = 1000 * 1000;

const overrideOf = (settings: AutoDownloadSettings, studioId: Id): MinistryOverride =>
  settings.ministries[ministryKey(studioId)] ?? {};

/** The ministry's own "Download new sermons" switch, else the general one. */
export const downloadsFor = (settings: AutoDownloadSettings, studioId: Id | null): boolean =>
  (studioId === null ? undefined : overrideOf(settings, studioId).download) ?? settings.autoDownload;

/** The ministry's own "Notify me" switch, else the general one. */
export const notifiesFor = (settings: AutoDownloadSettings, studioId: Id): boolean =>
  overrideOf(settings, studioId).notify ?? settings.notifyNew;

/** "500 MB", "1 GB", "2 GB", "5 GB": the choices as the settings and the waiting line say them. */
export const storageLimitLabel = (limit: number): string =>
  limit >= 1000 * MB ? `${Math.round(limit / (1000 * MB))} GB` : `${Math.round(limit / MB)} MB`;

// ---- The connection ------------------------------------------------------------------------

export type Connection = NetworkKind;

export type ConnectionVerdict = 'ok' | 'waitForWifi' | 'waitForConnection';

export const connectionVerdict = (connection: Connection, onlyWifi: boolean): ConnectionVerdict => {
  if (connection.kind === 'offline') return 'waitForConnection';
  if (!onlyWifi) return 'ok';
  if (connection.kind === 'phone') {
    return connection.type === 'WIFI' || connection.type === 'ETHERNET' ? 'ok' : 'waitForWifi';
  }
  // The web says nothing sure about the connection; take it as Wi-Fi unless it says otherwise.
  return connection.type === 'CELLULAR' || connection.saveData === true ? 'waitForWifi' : 'ok';
};

// ---- What to download ----------------------------------------------------------------------

/** A download on the device, as these rules need it. */
export type HeldDownload = {
  postingId: Id;
  studioId: Id | null;
  bytes: number;
  automatic: boolean;
  savedAt: number;
};

/** A sermon that could be downloaded: new from a ministry, or a next part of a followed series. */
/** `studioId` is null for a series part whose ministry is not known: the general switch decides. */
export type Candidate = { postingId: Id; studioId: Id | null; reason: 'new' | 'series' };

export type WaitReason = 'noWifi' | 'storageLimit' | 'offline';

export type Plan = {
  /** To queue now, in this order. */
  queue: Candidate[];
  /** Held back, each with the reason the Downloads screen gives. */
  waiting: { candidate: Candidate; reason: WaitReason }[];
};

export type PlanInput = {
  settings: AutoDownloadSettings;
  connection: Connection;
  held: readonly HeldDownload[];
  /** Ids already in the download queue (by hand or automatically). */
  queued: readonly Id[];
  /** Sermons the listener removed by hand: never fetched again on their own. */
  removedByHand: readonly Id[];
  /** Per ministry, its new sermons newest first. */
  fresh: readonly { studioId: Id; postingIds: readonly Id[] }[];
  /** Per followed series, its next unplayed parts in series order. */
  seriesNext: readonly { studioId: Id | null; postingIds: readonly Id[] }[];
};

/**
 * New sermons of the ministries with automatic downloads on, newest first and at most "keep at
 * most" each; then the next parts of followed series. Everything already held, queued or removed
 * by hand is left out. The storage limit counts every download on the device, by hand or not:
 * once it is reached the rest waits. A wrong connection holds everything back.
 */
export const planAutoDownloads = (input: PlanInput): Plan => {
  const { settings } = input;
  const skip = new Set<Id>([...input.held.map((held) => held.postingId), ...input.queued, ...input.removedByHand]);
  const wanted: Candidate[] = [];
  const take = (candidate: Candidate) => {
    if (skip.has(candidate.postingId)) return;
    skip.add(candidate.postingId);
    wanted.push(candidate);
  };
  for (const { studioId, postingIds } of input.fresh) {
    if (!downloadsFor(settings, studioId)) continue;
    postingIds.slice(0, settings.keepPerMinistry).forEach((postingId) => take({ postingId, studioId, reason: 'new' }));
  }
  if (settings.aheadInSeries > 0) {
    for (const { studioId, postingIds } of input.seriesNext) {
      if (!downloadsFor(settings, studioId)) continue;
      postingIds.slice(0, settings.aheadInSeries).forEach((postingId) => take({ postingId, studioId, reason: 'series' }));
    }
  }
  const verdict = connectionVerdict(input.connection, settings.onlyWifi);
  if (verdict !== 'ok') {
    const reason: WaitReason = verdict === 'waitForWifi' ? 'noWifi' : 'offline';
    return { queue: [], waiting: wanted.map((candidate) => ({ candidate, reason })) };
  }
  const used = input.held.reduce((sum, held) => sum + held.bytes, 0);
  if (used >= settings.storageLimit) {
    return { queue: [], waiting: wanted.map((candidate) => ({ candidate, reason: 'storageLimit' })) };
  }
  return { queue: wanted, waiting: [] };
};

// ---- What to clear -------------------------------------------------------------------------

const DAY_MS = 24 * 60 * 60 * 1000;
const removeDelayMs = (removePlayed: RemovePlayed): number | null =>
  removePlayed === 'never' ? null : removePlayed === '1d' ? DAY_MS : 7 * DAY_MS;

export type ClearInput = {
  settings: AutoDownloadSettings;
  held: readonly HeldDownload[];
  /** When each sermon was marked played, in ms since the epoch. */
  playedAt: ReadonlyMap<Id, number>;
  /** Playing now, in Up Next or saved: never cleared. */
  kept: ReadonlySet<Id>;
  now: number;
};

/**
 * The automatic downloads to remove: played ones once the chosen delay has passed, and per
 * ministry the oldest beyond "keep at most". Hand downloads and kept sermons never go.
 */
export const downloadsToClear = (input: ClearInput): Id[] => {
  const { settings, held, playedAt, kept, now } = input;
  const removable = held.filter((entry) => entry.automatic && !kept.has(entry.postingId));
  const out = new Set<Id>();
  const delay = removeDelayMs(settings.removePlayed);
  if (delay !== null) {
    for (const entry of removable) {
      const at = playedAt.get(entry.postingId);
      if (at !== undefined && now - at >= delay) out.add(entry.postingId);
    }
  }
  const byMinistry = new Map<string, HeldDownload[]>();
  for (const entry of held) {
    if (!entry.automatic || entry.studioId === null || out.has(entry.postingId)) continue;
    const key = String(entry.studioId);
    byMinistry.set(key, [...(byMinistry.get(key) ?? []), entry]);
  }
  for (const entries of byMinistry.values()) {
    const newestFirst = [...entries].sort((a, b) => b.savedAt - a.savedAt);
    newestFirst
      .slice(settings.keepPerMinistry)
      .filter((entry) => !kept.has(entry.postingId))
      .forEach((entry) => out.add(entry.postingId));
  }
  return [...out];
};

// ---- Words ---------------------------------------------------------------------------------

export const waitingText = (reason: WaitReason, settings: AutoDownloadSettings): string => {
  switch (reason) {
    case 'noWifi':
      return 'Waiting for Wi-Fi';
    case 'storageLimit':
      return `Storage limit reached (${storageLimitLabel(settings.storageLimit)})`;
    case 'offline':
      return 'Waiting for the connection';
  }
};

export type FoundSermon = { postingId: Id; title: string; studioId: Id; ministry: string };

export type NewSermonsNotice = {
  text: string;
  /** Where a tap goes: the one sermon's page, or the Subs tab. */
  opens: { kind: 'sermon'; postingId: Id } | { kind: 'subs' };
};

/** One notice per check that finds something, over the ministries that want to be told. */
export const newSermonsNotice = (
  found: readonly FoundSermon[],
  settings: AutoDownloadSettings,
): NewSermonsNotice | null => {
  const told = found.filter((sermon) => notifiesFor(settings, sermon.studioId));
  const [first] = told;
  if (first === undefined) return null;
  if (told.length === 1) {
    return { text: `New from ${first.ministry}: ${first.title}`, opens: { kind: 'sermon', postingId: first.postingId } };
  }
  const ministries = new Set(told.map((sermon) => String(sermon.studioId))).size;
  const from = ministries === 1 ? first.ministry : `${ministries} ministries`;
  return { text: `${told.length} new sermons from ${from}`, opens: { kind: 'subs' } };
};
