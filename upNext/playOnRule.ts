// What plays when a sermon stops: the rule alone, as a pure function of what is known at that
// moment, so that every case can be looked at without an engine. Up Next comes first, then the
// next unplayed sermon of the series the finished one was started from, then nothing.
import type { Id, Posting } from '../service/records';
import type { UpNextEntry } from './upNextDocument';

/**
 * Why the sermon stopped: its end, the listener's "Play next sermon", the close control, or the
 * sleep timer (whose "end of the sermon" means the end of this one).
 */
export type StopReason = 'ended' | 'next' | 'close' | 'sleep';

export type FinishedSermon = {
  postingId: Id | null | undefined;
  live: boolean;
  /** The series it was started from, if any. */
  series?: Id | null;
};

export type PlayOnInput = {
  reason: StopReason;
  finished: FinishedSermon;
  queue: readonly UpNextEntry[];
  /** "Continue with the series when Up Next is empty". */
  continueSeries: boolean;
  /** The finished sermon's series in series order, when it is known. */
  series: readonly Posting[] | null;
  /** When the sermon was marked played (ms since the epoch), or null. */
  playedAt: (postingId: Id) => number | null;
  /** Sermons that could not start during this hand-over. */
  failed: ReadonlySet<Id>;
};

export type PlayOnChoice =
  | { kind: 'queue'; entry: UpNextEntry; spent: Id[] }
  | { kind: 'series'; posting: Posting; series: Id; spent: Id[] }
  | {
      kind: 'none';
      why: 'live' | 'close' | 'sleep' | 'empty' | 'failed';
      spent: Id[];
    };

/** An entry heard to its end after it was added: it has been listened to, so it is passed over. */
const heardSince = (entry: UpNextEntry, playedAt: PlayOnInput['playedAt']): boolean => {
  const at = playedAt(entry.postingId);
  return at !== null && at >= entry.addedAt;
};

export const kiv__play_on__choose = (input: PlayOnInput): PlayOnChoice => {
  const { reason, finished, failed } = input;
  if (finished.live) return { kind: 'none', why: 'live', spent: [] };
  if (reason === 'close' || reason === 'sleep') return { kind: 'none', why: reason, spent: [] };

  const spent: Id[] = [];
  let skippedFailed = false;
  for (const entry of input.queue) {
    if (entry.postingId === finished.postingId || heardSince(entry, input.playedAt)) {
      spent.push(entry.postingId);
      continue;
    }
    if (failed.has(entry.postingId)) {
      skippedFailed = true;
      continue;
    }
    return { kind: 'queue', entry, spent };
  }

  const seriesId = finished.series;
  if (input.continueSeries && seriesId !== null && seriesId !== undefined && input.series) {
    const order = input.series;
    const at = order.findIndex((posting) => posting.id === finished.postingId);
    const queued = new Set(input.queue.map((entry) => entry.postingId));
    for (const posting of order.slice(at + 1)) {
      const id = posting.id;
      if (id === undefined || id === finished.postingId) continue;
      if (input.playedAt(id) !== null || queued.has(id)) continue;
      if (failed.has(id)) {
        skippedFailed = true;
        continue;
      }
      return { kind: 'series', posting, series: seriesId, spent };
    }
  }
  return { kind: 'none', why: skippedFailed ? 'failed' : 'empty', spent };
};
