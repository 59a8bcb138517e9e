// A series (a playlist) as a whole, in the order it was preached: read page by page from the
// catalogue once and kept for a while, for the series' progress, "Continue series" and playing
// on. Beyond SERIES_PAGE_CAP pages the rest is not read: the series counts what was read.
import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';

import { logLine } from '../platform/log/log';
import { kiv__answer__playlist_postings } from '../service';
import type { Id, Posting } from '../service/records';
import { createStore } from '../store/createStore';
import { kiv__series__order } from './seriesOrder';

export const SERIES_PER_PAGE = 50;
export const SERIES_PAGE_CAP = 10;
/** A series read this long ago is read again before it is used. */
const FRESH_MS = 10 * 60_000;

export type SeriesLoad = { kind: 'found'; postings: Posting[] } | { kind: 'failed' };

type Kept = { at: number; postings: Posting[] };
const kept = new Map<Id, Kept>();
const loading = new Map<Id, Promise<SeriesLoad>>();
// Bumped at each series read, so the hooks read the kept copies again.
const reads = createStore(0);
const tell = () => reads.set((n) => n + 1);

/**
 * Reads every page of the playlist until an empty page, a page shorter than the first (the
 * catalogue may keep to a page size of its own), a page with nothing new, or the cap.
 */
const readAll = async (playlistId: Id): Promise<SeriesLoad> => {
  const all: Posting[] = [];
  const seen = new Set<Id>();
  let pageSize = 0;
  for (let page = 0; page < SERIES_PAGE_CAP; page += 1) {
    const answer = await kiv__answer__playlist_postings(playlistId, page, SERIES_PER_PAGE);
    if (answer.kind === 'failed')
      return page === 0 ? { kind: 'failed' } : { kind: 'found', postings: all };
    const postings = answer.kind === 'found' ? answer.record : [];
    const fresh = postings.filter((posting) => posting.id !== undefined && !seen.has(posting.id));
    for (const posting of fresh) if (posting.id !== undefined) seen.add(posting.id);
    all.push(...fresh);
    if (page === 0) pageSize = postings.length;
    if (postings.length === 0 || postings.length < pageSize || fresh.length === 0) break;
  }
  return { kind: 'found', postings: kiv__series__order(all) };
};

/** The series in series order; the copy read in the last minutes when there is one. */
export const kiv__series__load = (playlistId: Id, now = Date.now()): Promise<SeriesLoad> => {
  const have = kept.get(playlistId);
  if (have !== undefined && now - have.at < FRESH_MS) {
    return Promise.resolve({ kind: 'found', postings: have.postings });
  }
  const running = loading.get(playlistId);
  if (running !== undefined) return running;
  const load = readAll(playlistId)
    .then((result) => {
      if (result.kind === 'found') {
        kept.set(playlistId, { at: Date.now(), postings: result.postings });
        tell();
      } else if (have !== undefined) {
        // Offline: the copy read before still gives the order.
        return { kind: 'found', postings: have.postings } as const;
      }
      return result;
    })
    .catch((error: unknown) => {
      logLine('kiv__series__load() failed: ', error);
      return { kind: 'failed' } as const;
    })
    .finally(() => loading.delete(playlistId));
  loading.set(playlistId, load);
  return load;
};

/** The series as last read, or null when it has not been read in this run. */
export const kiv__series__kept = (playlistId: Id | null | undefined): Posting[] | null =>
  playlistId === null || playlistId === undefined ? null : (kept.get(playlistId)?.postings ?? null);

const subscribe = reads.subscribe;

/** The series in series order, read when first asked for; null until it is in. */
export const useSeries = (playlistId: Id | null | undefined): Posting[] | null => {
  const postings = useSyncExternalStore(subscribe, () => kiv__series__kept(playlistId));
  useEffect(() => {
    if (playlistId !== null && playlistId !== undefined) void kiv__series__load(playlistId);
  }, [playlistId]);
  return postings;
};

/** Forgets every series read, for tests. */
export const kiv__series__forget = (): void => {
  kept.clear();
  loading.clear();
  tell();
};

// Where a sermon was opened from: the playlist screen remembers it, so that a start from that
// sermon's page carries the series on.
const openedFrom = new Map<Id, Id>();

export const kiv__series__remember = (postingId: Id | undefined, playlistId: Id | undefined) => {
  if (postingId === undefined || playlistId === undefined) return;
  openedFrom.set(postingId, playlistId);
};

export const kiv__series__opened_from = (postingId: Id | null | undefined): Id | undefined =>
  postingId === null || postingId === undefined ? undefined : openedFrom.get(postingId);

const keyOfIds = (ids: readonly Id[]) => ids.map((id) => `${typeof id}:${String(id)}`).join('|');
let manyKey = '';
let manyValue: (Posting[] | null)[] = [];

/** Several series at once, each null until read; read when first asked for. */
export const useSeriesList = (ids: readonly Id[]): (Posting[] | null)[] => {
  const key = keyOfIds(ids);
  const read = () => {
    const next = ids.map((id) => kiv__series__kept(id));
    // The same lists keep the same array, so the readers are not drawn again.
    if (key !== manyKey || next.some((list, i) => list !== manyValue[i])) {
      manyKey = key;
      manyValue = next;
    }
    return manyValue;
  };
  const lists = useSyncExternalStore(subscribe, read);
  // Loaded when the ids change, as their key says: a new array of the same ids loads nothing.
  const loadAll = useEffectEvent(() => {
    for (const id of ids) void kiv__series__load(id);
  });
  useEffect(() => {
    loadAll();
  }, [key]);
  return lists;
};
