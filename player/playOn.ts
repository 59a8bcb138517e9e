// Playing on: when a recorded sermon stops, the rule of upNext/ says what comes next, and this
// starts it in audio at its saved place. A sermon that cannot start (not downloaded while offline,
// a failed request) is passed over for the next one that can; when none can, the bar says so.
import { downloads } from '../downloads/downloads';
import { libraryStore } from '../library/libraryStore';
import type { HistoryEntry } from '../library/libraryDocument';
import { kiv__positions__get } from '../listening/positions';
import { kiv__prefs__continue_series } from '../listening/preferences';
import { connection } from '../platform/files/connection';
import { logLine } from '../platform/log/log';
import { kiv__answer__posting_info } from '../service';
import type { Id, PostingInfo } from '../service/records';
import type { MediaPlayerData, SetMediaPlayerData } from '../store';
import { createStore } from '../store/createStore';
import { kiv__play_on__choose, type PlayOnChoice, type StopReason } from '../upNext/playOnRule';
import { kiv__series__kept, kiv__series__load } from '../upNext/series';
import { kiv__up_next__posting_of } from '../upNext/upNextDocument';
import { kiv__up_next__followed, upNextStore } from '../upNext/upNextStore';
import { kiv__playlist__title } from '../navigation/playlistTitles';
import { kiv__start__audio_at } from './starts';

export const NEXT_NOT_DOWNLOADED_TEXT = "Can't play the next sermon: it isn't downloaded.";

/** Starts this much before the saved place, as "Resume" does. */
const REWIND_SECONDS = 3;
/** Places short of this are not worth resuming: the sermon starts from the beginning. */
const RESUME_FROM_SECONDS = 10;

// What the bar says when nothing could play on; cleared by the next start.
const problem = createStore<string | null>(null);
const setProblem = (next: string | null) => problem.set(next);
export const usePlayOnProblem = (): string | null => problem.useStore();
export const kiv__play_on__clear_problem = (): void => setProblem(null);

const playedAt = (postingId: Id): number | null =>
  libraryStore.read().played.find((mark) => mark.postingId === postingId)?.playedAt ?? null;

const finishedOf = (record: MediaPlayerData) => ({
  postingId: record.postingID,
  live: record.live === true,
  series: record.series,
});

/** What comes next now, as far as is known without asking the catalogue ("Next: <title>"). */
export const kiv__play_on__peek = (record: MediaPlayerData): PlayOnChoice =>
  kiv__play_on__choose({
    reason: 'next',
    finished: finishedOf(record),
    queue: upNextStore.read().entries,
    continueSeries: kiv__prefs__continue_series(),
    series: kiv__series__kept(record.series),
    playedAt,
    failed: new Set(),
  });

/** Where a sermon starts when it plays on: a little before its saved place, or the beginning. */
export const kiv__play_on__start_point = (postingId: Id): number => {
  const saved = kiv__positions__get(postingId);
  return saved === null || saved.position < RESUME_FROM_SECONDS
    ? 0
    : Math.max(0, saved.position - REWIND_SECONDS);
};

/** The record to start a series' sermon from: the catalogue's, else the one saved with its file. */
const recordOf = async (postingId: Id, playlistId: Id | undefined): Promise<PostingInfo | null> => {
  const answer = await kiv__answer__posting_info(postingId, playlistId);
  if (answer.kind === 'found') return answer.record;
  return downloads.savedRecord(postingId).catch(() => null);
};

/** Offline, only a downloaded sermon can play. */
const reachable = async (postingId: Id): Promise<boolean> => {
  if (await connection.isOnline().catch(() => true)) return true;
  return (await downloads.playable(postingId).catch(() => null)) !== null;
};

const dropSpent = (spent: readonly Id[]) => {
  if (spent.length === 0) return;
  const gone = new Set(spent);
  upNextStore.write((doc) => ({
    ...doc,
    entries: doc.entries.filter((entry) => !gone.has(entry.postingId)),
  }));
};

export type PlayOnOutcome = 'started' | 'nothing' | 'failed' | 'superseded';

let handOver = 0;

/**
 * Plays on after `finished` stopped for `reason`. `stillCurrent` says whether the listener has
 * not started something else meanwhile; when they have, nothing is started.
 */
export const kiv__play_on = async (
  finished: MediaPlayerData,
  reason: StopReason,
  setMediaPlayerData: SetMediaPlayerData,
  stillCurrent: () => boolean,
): Promise<PlayOnOutcome> => {
  const mine = ++handOver;
  const followed = finished.series;
  if (reason === 'ended' && followed !== null && followed !== undefined && !finished.live) {
    kiv__up_next__followed(followed, kiv__playlist__title(followed) ?? null);
  }
  const current = () => mine === handOver && stillCurrent();
  const failed = new Set<Id>();
  const seriesId = finished.series;
  const seriesLoad =
    seriesId !== null && seriesId !== undefined && kiv__prefs__continue_series()
      ? await kiv__series__load(seriesId)
      : null;
  // Each pass either starts a sermon or marks one failed, so this ends.
  for (;;) {
    if (!current()) return 'superseded';
    const choice = kiv__play_on__choose({
      reason,
      finished: finishedOf(finished),
      queue: upNextStore.read().entries,
      continueSeries: kiv__prefs__continue_series(),
      series: seriesLoad?.kind === 'found' ? seriesLoad.postings : null,
      playedAt,
      failed,
    });
    dropSpent(choice.spent);
    if (choice.kind === 'none') {
      if (choice.why === 'failed') setProblem(NEXT_NOT_DOWNLOADED_TEXT);
      return choice.why === 'failed' ? 'failed' : 'nothing';
    }
    const postingId = choice.kind === 'queue' ? choice.entry.postingId : choice.posting.id;
    if (postingId === undefined) return 'nothing';
    const posting =
      choice.kind === 'queue'
        ? kiv__up_next__posting_of(choice.entry)
        : await recordOf(postingId, choice.posting.playlistId);
    const nextSeries = choice.kind === 'queue' ? choice.entry.series : choice.series;
    if (posting === null || !(await reachable(postingId)) || !current()) {
      failed.add(postingId);
      continue;
    }
    if (
      !(await kiv__start__audio_at(
        posting,
        kiv__play_on__start_point(postingId),
        nextSeries,
        setMediaPlayerData,
      ))
    ) {
      logLine('kiv__play_on() passed over, it did not start :: ', postingId);
      failed.add(postingId);
      continue;
    }
    setProblem(null);
    if (choice.kind === 'queue') dropSpent([postingId]);
    return 'started';
  }
};

/** The sermon started before `from`, from the history, at its saved place. */
export const kiv__play_previous = async (
  from: MediaPlayerData,
  setMediaPlayerData: SetMediaPlayerData,
  stillCurrent: () => boolean,
): Promise<boolean> => {
  const history = libraryStore.read().history;
  const previous: HistoryEntry | undefined = history.find(
    (entry) => entry.postingId !== from.postingID,
  );
  if (previous === undefined) return false;
  const posting = await recordOf(previous.postingId, previous.playlistId);
  if (posting === null || !stillCurrent()) return false;
  return kiv__start__audio_at(
    posting,
    kiv__play_on__start_point(previous.postingId),
    undefined,
    setMediaPlayerData,
  );
};
