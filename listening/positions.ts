// Where each recorded sermon was left: saved by the players as they go, read by "Resume" on the
// sermon's page and by Home's "Continue listening" row.
import { useSyncExternalStore } from 'react';

import { logLine } from '../platform/log/log';
import type { Id } from '../service/records';
import { isId, type SavedPosition } from './listeningDocument';
import { listeningStore } from './listeningStore';

export type { Medium, SavedPosition } from './listeningDocument';

export type PositionReport = Omit<SavedPosition, 'savedAt'>;

/** Why the player saves: the regular tick, or the moment something changed. */
export type PositionEvent =
  'progress' | 'pause' | 'close' | 'handover' | 'hidden' | 'skip' | 'sleep' | 'ended';

/** A pause this close to the end counts as having finished the sermon. */
const FINISHED_WITHIN_SECONDS = 30;
/** Home's row shows at most this many. */
const RECENT_COUNT = 10;

const STOPS: readonly PositionEvent[] = ['pause', 'close', 'sleep'];

/** True when the report means the sermon has been listened to the end. */
const kiv__positions__finished = (report: PositionReport, event: PositionEvent): boolean =>
  event === 'ended' ||
  (STOPS.includes(event) &&
    report.duration > 0 &&
    report.duration - report.position <= FINISHED_WITHIN_SECONDS);

const usable = (report: PositionReport): boolean =>
  isId(report.postingId) &&
  Number.isFinite(report.position) &&
  Number.isFinite(report.duration) &&
  report.position >= 0 &&
  report.duration >= 0 &&
  (report.medium === 'audio' || report.medium === 'video');

const withoutPosting = (positions: readonly SavedPosition[], postingId: Id) =>
  positions.filter((saved) => saved.postingId !== postingId);

/**
 * Saves (or, for a finished sermon, forgets) where a sermon is. Never throws and never waits:
 * a report it cannot use is logged and dropped, and a failed storage write only logs.
 */
export const kiv__positions__save = (report: PositionReport, event: PositionEvent): void => {
  try {
    if (!usable(report)) {
      logLine('kiv__positions__save() report not saved :: ', report);
      return;
    }
    if (kiv__positions__finished(report, event)) {
      listeningStore.write((doc) =>
        doc.positions.some((saved) => saved.postingId === report.postingId)
          ? { ...doc, positions: withoutPosting(doc.positions, report.postingId) }
          : doc,
      );
      return;
    }
    const saved: SavedPosition = {
      postingId: report.postingId,
      position: report.position,
      duration: report.duration,
      medium: report.medium,
      title: report.title ?? null,
      artwork: report.artwork ?? null,
      organization: report.organization ?? null,
      savedAt: Date.now(),
    };
    if (isId(report.playlistId)) saved.playlistId = report.playlistId;
    listeningStore.write((doc) => ({
      ...doc,
      positions: [saved, ...withoutPosting(doc.positions, report.postingId)],
    }));
  } catch (error) {
    logLine('kiv__positions__save() failed: ', error);
  }
};

export const kiv__positions__get = (postingId: Id | null | undefined): SavedPosition | null =>
  postingId === null || postingId === undefined
    ? null
    : (listeningStore.read().positions.find((saved) => saved.postingId === postingId) ?? null);

// The recent list is derived from the positions list; keep one copy per version of it, so the
// hook's snapshot is the same object until the positions change.
let recentOf: readonly SavedPosition[] | null = null;
let recent: SavedPosition[] = [];

/** Up to ten sermons, the most recently played first. */
export const kiv__positions__recent = (): SavedPosition[] => {
  const positions = listeningStore.read().positions;
  if (positions !== recentOf) {
    recentOf = positions;
    recent = positions.slice(0, RECENT_COUNT);
  }
  return recent;
};

const subscribePositions = (listener: () => void) =>
  listeningStore.subscribe('positions', listener);

export const usePosition = (postingId: Id | null | undefined): SavedPosition | null =>
  useSyncExternalStore(subscribePositions, () => kiv__positions__get(postingId));

export const useRecentPositions = (): SavedPosition[] =>
  useSyncExternalStore(subscribePositions, kiv__positions__recent);
