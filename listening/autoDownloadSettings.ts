// The settings of automatic downloads and notices of new sermons: their choices, defaults and
// the reading of a stored value. They are kept with the listening preferences (one document,
// one backup, one export), so a bad or missing member reads as its default, on its own.
import type { Id } from '../service/records';

export const KEEP_PER_MINISTRY = [1, 3, 5, 10] as const;
export type KeepPerMinistry = (typeof KEEP_PER_MINISTRY)[number];

const MB = 1000 * 1000;
export const STORAGE_LIMITS = [500 * MB, 1000 * MB, 2000 * MB, 5000 * MB] as const;
export type StorageLimit = (typeof STORAGE_LIMITS)[number];

export const REMOVE_PLAYED = ['never', '1d', '7d'] as const;
export type RemovePlayed = (typeof REMOVE_PLAYED)[number];

export const AHEAD_IN_SERIES = [0, 1, 2] as const;
export type AheadInSeries = (typeof AHEAD_IN_SERIES)[number];

/** A ministry's own switches; a missing one follows the general setting. */
export type MinistryOverride = { download?: boolean; notify?: boolean };
/** By the ministry's id as text (ids of both types keep apart: "7" and 7 write the same key). */
export type MinistryOverrides = Readonly<Record<string, MinistryOverride>>;

export type AutoDownloadSettings = {
  autoDownload: boolean;
  onlyWifi: boolean;
  keepPerMinistry: KeepPerMinistry;
  storageLimit: StorageLimit;
  removePlayed: RemovePlayed;
  aheadInSeries: AheadInSeries;
  notifyNew: boolean;
  ministries: MinistryOverrides;
};

export const DEFAULT_AUTO_DOWNLOAD_SETTINGS: AutoDownloadSettings = {
  autoDownload: false,
  onlyWifi: true,
  keepPerMinistry: 3,
  storageLimit: 1000 * MB,
  removePlayed: '7d',
  aheadInSeries: 2,
  notifyNew: false,
  ministries: {},
};

/** At most this many ministries keep switches of their own. */
const OVERRIDES_BOUND = 500;

export const ministryKey = (studioId: Id): string => `${typeof studioId}:${String(studioId)}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const oneOf = <T>(choices: readonly T[], value: unknown, fallback: T): T =>
  choices.find((choice) => choice === value) ?? fallback;

const flag = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

const readOverrides = (value: unknown): MinistryOverrides => {
  if (!isRecord(value)) return {};
  const out: Record<string, MinistryOverride> = {};
  for (const [key, entry] of Object.entries(value).slice(0, OVERRIDES_BOUND)) {
    if (!/^(number|string):./.test(key) || !isRecord(entry)) continue;
    const read: MinistryOverride = {};
    if (typeof entry.download === 'boolean') read.download = entry.download;
    if (typeof entry.notify === 'boolean') read.notify = entry.notify;
    if (read.download !== undefined || read.notify !== undefined) out[key] = read;
  }
  return out;
};

/** A stored value member by member: what is missing or wrong reads as its default. */
export const readAutoDownloadSettings = (value: unknown): AutoDownloadSettings => {
  const d = DEFAULT_AUTO_DOWNLOAD_SETTINGS;
  if (!isRecord(value)) return d;
  return {
    autoDownload: flag(value.autoDownload, d.autoDownload),
    onlyWifi: flag(value.onlyWifi, d.onlyWifi),
    keepPerMinistry: oneOf(KEEP_PER_MINISTRY, value.keepPerMinistry, d.keepPerMinistry),
    storageLimit: oneOf(STORAGE_LIMITS, value.storageLimit, d.storageLimit),
    removePlayed: oneOf(REMOVE_PLAYED, value.removePlayed, d.removePlayed),
    aheadInSeries: oneOf(AHEAD_IN_SERIES, value.aheadInSeries, d.aheadInSeries),
    notifyNew: flag(value.notifyNew, d.notifyNew),
    ministries: readOverrides(value.ministries),
  };
};

export const isAutoDownloadSettings = (value: AutoDownloadSettings): boolean =>
  JSON.stringify(readAutoDownloadSettings(value)) === JSON.stringify(value);
