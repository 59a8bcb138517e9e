// Where each recorded sermon was left: saved by the players as they go, read by "Resume" on the
// sermon's page and by Home's "Continue listening" row.
import { useSyncExternalStore } from 'react';

import {
  kiv__library__is_played,
  kiv__library__mark_played,
  libraryStore,
} from '../library/libraryStore';
import { logLine } from '../platform/log/log';
import type { Id } from '../service/records';
import { isStoredId } from '../store/documentStore';
import type { SavedPosition } from './listeningDocument';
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
  isStoredId(report.postingId) &&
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
      // Heard to the end: marked played, and no longer a place to resume.
      kiv__library__mark_played(report.postingId);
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
    if (isStoredId(report.playlistId)) saved.playlistId = report.playlistId;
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

// The recent list is derived from the positions and the played marks; keep one copy per version
// of them, so the hook's snapshot is the same object until either changes.
let recentOf: readonly SavedPosition[] | null = null;
let playedOf: unknown = null;
let recent: SavedPosition[] = [];

/**
 * Up to ten sermons, the most recently played first. A sermon once heard to its end is not
 * listed again, even when it was started again and left part-way.
 */
export const kiv__positions__recent = (): SavedPosition[] => {
  const positions = listeningStore.read().positions;
  const played = libraryStore.read().played;
  if (positions !== recentOf || played !== playedOf) {
    recentOf = positions;
    playedOf = played;
    recent = positions
      .filter((saved) => !kiv__library__is_played(saved.postingId))
      .slice(0, RECENT_COUNT);
  }
  return recent;
};

const subscribePositions = (listener: () => void) =>
  listeningStore.subscribe('positions', listener);

const subscribeRecent = (listener: () => void) => {
  const offPositions = listeningStore.subscribe('positions', listener);
  const offPlayed = libraryStore.subscribe('played', listener);
  return () => {
    offPositions();
    offPlayed();
  };
};

export const usePosition = (postingId: Id | null | undefined): SavedPosition | null =>
  useSyncExternalStore(subscribePositions, () => kiv__positions__get(postingId));

export const useRecentPositions = (): SavedPosition[] =>
  useSyncExternalStore(subscribeRecent, kiv__positions__recent);
