// The listener's preferences that outlive a run. For now one: the playback rate, shared by audio
// and video and by every sermon, and whether playing on continues a series.
import { useSyncExternalStore } from 'react';

import { logLine } from '../platform/log/log';
import type { Id } from '../service/records';
import {
  ministryKey,
  readAutoDownloadSettings,
  type AutoDownloadSettings,
  type MinistryOverride,
} from './autoDownloadSettings';
import {
  DEFAULT_PLAYBACK_RATE,
  PLAYBACK_RATES,
  isPlaybackRate,
  type PlaybackRate,
} from './listeningDocument';
import { listeningStore } from './listeningStore';

export { PLAYBACK_RATES } from './listeningDocument';
export type { PlaybackRate } from './listeningDocument';

/** The rate after `rate`, wrapping from 2× to 0.75× and back to 1×; an unknown rate goes to 1×. */
export const kiv__playback_rate__next = (rate: number): number => {
  const index = PLAYBACK_RATES.findIndex((known) => known === rate);
  if (index === -1) return DEFAULT_PLAYBACK_RATE;
  return PLAYBACK_RATES[(index + 1) % PLAYBACK_RATES.length] ?? DEFAULT_PLAYBACK_RATE;
};

/** "1×", "1.25×", "0.75×": the rate's shortest decimal form and the multiplication sign. */
export const kiv__playback_rate__label = (rate: number): string => `${rate}×`;

export const kiv__prefs__playback_rate = (): PlaybackRate => listeningStore.read().playbackRate;

/** Stores the rate; a rate that is not one of ours is refused with a log line. */
export const kiv__prefs__set_playback_rate = (rate: number): void => {
  if (!isPlaybackRate(rate)) {
    logLine('kiv__prefs__set_playback_rate() not one of the rates :: ', rate);
    return;
  }
  listeningStore.write((doc) => (doc.playbackRate === rate ? doc : { ...doc, playbackRate: rate }));
};

const subscribeRate = (listener: () => void) => listeningStore.subscribe('playbackRate', listener);

export const usePlaybackRate = (): PlaybackRate =>
  useSyncExternalStore(subscribeRate, kiv__prefs__playback_rate);

export const kiv__prefs__continue_series = (): boolean => listeningStore.read().continueSeries;

/** "Continue with the series when Up Next is empty". */
export const kiv__prefs__set_continue_series = (on: boolean): void =>
  listeningStore.write((doc) =>
    doc.continueSeries === on ? doc : { ...doc, continueSeries: on },
  );

const subscribeSeries = (listener: () => void) =>
  listeningStore.subscribe('continueSeries', listener);

export const useContinueSeries = (): boolean =>
  useSyncExternalStore(subscribeSeries, kiv__prefs__continue_series);

export const kiv__prefs__auto_downloads = (): AutoDownloadSettings => listeningStore.read().autoDownloads;

/** Changes the settings of automatic downloads; a change that reads back different is refused. */
export const kiv__prefs__set_auto_downloads = (change: Partial<AutoDownloadSettings>): void =>
  listeningStore.write((doc) => {
    const next = readAutoDownloadSettings({ ...doc.autoDownloads, ...change });
    return JSON.stringify(next) === JSON.stringify(doc.autoDownloads) ? doc : { ...doc, autoDownloads: next };
  });

/** A ministry's own switch; undefined takes it back to the general setting. */
export const kiv__prefs__set_ministry = (studioId: Id, change: MinistryOverride): void => {
  const key = ministryKey(studioId);
  const own = { ...kiv__prefs__auto_downloads().ministries[key], ...change };
  const ministries = { ...kiv__prefs__auto_downloads().ministries, [key]: own };
  kiv__prefs__set_auto_downloads({ ministries });
};

const subscribeAutoDownloads = (listener: () => void) => listeningStore.subscribe('autoDownloads', listener);

export const useAutoDownloadSettings = (): AutoDownloadSettings =>
  useSyncExternalStore(subscribeAutoDownloads, kiv__prefs__auto_downloads);
