// Carries out the rules of automatic downloads: after each check for new sermons (and when the
// connection or a setting changes) it queues what the rules pick in the existing download
// queue, records what waits and why, clears what the rules clear, and tells the listener of new
// sermons. Everything it reads comes through its deps, so tests give it plain stand-ins.
import type { AutoDownloadSettings } from '../listening/autoDownloadSettings';
import type { BackgroundCheck, BackgroundSnapshot } from '../platform/background/contract';
import type { NetworkReader } from '../platform/network/contract';
import type { LocalNotices } from '../platform/notices/contract';
import { logLine } from '../platform/log/log';
import type { Id, PostingInfo } from '../service/records';
import type { DocumentStore } from '../store/documentStore';
import type { AutoDownloadDocument, WaitingDownload } from './autoDownloadDocument';
import {
  downloadsToClear,
  downloadsFor,
  newSermonsNotice,
  notifiesFor,
  planAutoDownloads,
  type Candidate,
  type FoundSermon,
  type HeldDownload,
} from './rules';

/** What the downloads owner offers, as far as this needs it. */
export type DownloadsPort = {
  snapshot: () => {
    entries: readonly { postingId: Id; bytes: number; savedAt: number }[];
    pending: readonly { record: PostingInfo }[];
  };
  subscribe: (listener: () => void) => () => void;
  /** Queues a download; `ask` answers the mobile-data question. */
  request: (posting: PostingInfo, ask: (question: string) => Promise<boolean>) => Promise<void>;
  remove: (postingId: Id) => Promise<void>;
};

export type AutoDownloadDeps = {
  settings: () => AutoDownloadSettings;
  store: DocumentStore<AutoDownloadDocument>;
  network: NetworkReader;
  downloads: DownloadsPort;
  /** Per subscribed ministry, its new sermons newest first (the what's-new counts). */
  fresh: () => readonly { studioId: Id; postingIds: readonly Id[] }[];
  /** Per followed series, its next unplayed parts in series order, at most `ahead` each. */
  seriesNext: (ahead: number) => Promise<readonly { studioId: Id | null; postingIds: readonly Id[] }[]>;
  posting: (postingId: Id) => Promise<PostingInfo | undefined>;
  ministryName: (studioId: Id) => Promise<string | null>;
  firstPageUrl: (studioId: Id) => string;
  playedAt: (postingId: Id) => number | null;
  /** Playing now, in Up Next or saved. */
  kept: () => ReadonlySet<Id>;
  notices: LocalNotices;
  background: BackgroundCheck;
  now: () => number;
};

export type AutoDownloads = {
  /** One pass: queue, record what waits, clear, tell. Passes asked for while one runs join it. */
  run: () => Promise<void>;
  /** "Download now" on a waiting sermon: asks on mobile data, as a download by hand does. */
  downloadNow: (postingId: Id, ask: (question: string) => Promise<boolean>) => Promise<void>;
  isAutomatic: (postingId: Id) => boolean;
  /** Starts listening to the downloads, the connection and the settings; returns the stop. */
  start: (settingsChanged: (listener: () => void) => () => void) => () => void;
  /** The new sermons now are taken as told, so turning notices on tells only of later ones. */
  markAllTold: () => void;
};

const LOG = 'kiv__auto_downloads() ';
const ids = (list: readonly Id[]) => new Set<Id>(list);

export const createAutoDownloads = (deps: AutoDownloadDeps): AutoDownloads => {
  const { store, downloads } = deps;
  // Removals this owner made itself; any other removal of a download was the listener's.
  const clearing = new Set<Id>();
  let known = new Set<Id>(downloads.snapshot().entries.map((entry) => entry.postingId));
  let running: Promise<void> | null = null;
  let again = false;

  const automaticIds = () => ids(store.read().automatic.map((entry) => entry.postingId));

  const queue = async (candidate: Pick<Candidate, 'postingId' | 'studioId'>, ask: (q: string) => Promise<boolean>) => {
    const posting = await deps.posting(candidate.postingId);
    if (posting === undefined) return;
    store.write((doc) => ({
      ...doc,
      automatic: [{ postingId: candidate.postingId, studioId: candidate.studioId }, ...doc.automatic],
      waiting: doc.waiting.filter((entry) => entry.postingId !== candidate.postingId),
    }));
    await downloads.request(posting, ask);
  };

  const held = (): HeldDownload[] => {
    const automatic = new Map(store.read().automatic.map((entry) => [entry.postingId, entry.studioId]));
    return downloads.snapshot().entries.map((entry) => ({
      postingId: entry.postingId,
      studioId: automatic.get(entry.postingId) ?? null,
      bytes: entry.bytes,
      automatic: automatic.has(entry.postingId),
      savedAt: entry.savedAt,
    }));
  };

  const tell = async (settings: AutoDownloadSettings, fresh: ReturnType<AutoDownloadDeps['fresh']>) => {
    const told = ids(store.read().notified);
    const found: FoundSermon[] = [];
    const newIds: Id[] = [];
    for (const { studioId, postingIds } of fresh) {
      for (const postingId of postingIds) {
        if (told.has(postingId)) continue;
        newIds.push(postingId);
        if (!notifiesFor(settings, studioId)) continue;
        const posting = await deps.posting(postingId);
        const ministry = posting?.organization ?? (await deps.ministryName(studioId)) ?? 'a ministry you follow';
        found.push({ postingId, studioId, title: posting?.title ?? 'A new sermon', ministry });
      }
    }
    if (newIds.length === 0) return;
    store.write((doc) => ({ ...doc, notified: [...doc.notified, ...newIds] }));
    const notice = newSermonsNotice(found, settings);
    if (notice === null) return;
    const path =
      notice.opens.kind === 'sermon' ? `/sermons/${encodeURIComponent(String(notice.opens.postingId))}` : '/subs';
    await deps.notices.show({ title: notice.text, body: '', path });
  };

  const share = async (settings: AutoDownloadSettings, fresh: ReturnType<AutoDownloadDeps['fresh']>) => {
    const wanted =
      settings.autoDownload ||
      settings.notifyNew ||
      Object.values(settings.ministries).some((own) => own.download === true || own.notify === true);
    await deps.background.setEnabled(wanted);
    if (!wanted) return;
    const ministries: BackgroundSnapshot['ministries'][number][] = [];
    for (const { studioId, postingIds } of fresh) {
      ministries.push({
        studioId,
        name: (await deps.ministryName(studioId)) ?? '',
        firstPage: deps.firstPageUrl(studioId),
        // What the worker may tell of is what this page has not: the new ones count as seen.
        seen: [...postingIds, ...store.read().notified.slice(-200)],
        notify: notifiesFor(settings, studioId),
      });
    }
    await deps.background.share({ version: 1, ministries });
  };

  const pass = async () => {
    const settings = deps.settings();
    const fresh = deps.fresh();
    const snapshot = downloads.snapshot();
    const anyDownloads =
      settings.autoDownload || fresh.some(({ studioId }) => downloadsFor(settings, studioId));
    if (anyDownloads) {
      const seriesNext = settings.autoDownload && settings.aheadInSeries > 0 ? await deps.seriesNext(settings.aheadInSeries) : [];
      const plan = planAutoDownloads({
        settings,
        connection: await deps.network.current(),
        held: held(),
        queued: snapshot.pending.flatMap((pending) => (pending.record.id === undefined ? [] : [pending.record.id])),
        removedByHand: store.read().removedByHand,
        fresh,
        seriesNext,
      });
      const before = new Map(store.read().waiting.map((entry) => [entry.postingId, entry.title]));
      const waiting: WaitingDownload[] = [];
      for (const { candidate, reason } of plan.waiting) {
        // Offline there is no asking; the title comes with a later pass.
        const title =
          before.get(candidate.postingId) ??
          (reason === 'offline' ? null : ((await deps.posting(candidate.postingId))?.title ?? null));
        waiting.push({ postingId: candidate.postingId, studioId: candidate.studioId, reason, title });
      }
      store.write((doc) => ({ ...doc, waiting }));
      // On mobile data only when the listener allowed it: the rules held everything else back.
      const ask = async () => !settings.onlyWifi;
      for (const candidate of plan.queue) await queue(candidate, ask);
    } else if (store.read().waiting.length > 0) {
      store.write((doc) => ({ ...doc, waiting: [] }));
    }
    const playedAt = new Map<Id, number>();
    for (const entry of held()) {
      const at = deps.playedAt(entry.postingId);
      if (at !== null) playedAt.set(entry.postingId, at);
    }
    for (const postingId of downloadsToClear({ settings, held: held(), playedAt, kept: deps.kept(), now: deps.now() })) {
      clearing.add(postingId);
      await downloads.remove(postingId);
    }
    await tell(settings, fresh);
    await share(settings, fresh);
  };

  const run = (): Promise<void> => {
    if (running !== null) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        try {
          await pass();
        } catch (error) {
          logLine(`${LOG}pass failed: `, error);
        }
      } while (again);
    })().finally(() => {
      running = null;
    });
    return running;
  };

  const onDownloads = () => {
    const now = new Set(downloads.snapshot().entries.map((entry) => entry.postingId));
    const removed = [...known].filter((postingId) => !now.has(postingId));
    known = now;
    const byHand = removed.filter((postingId) => !clearing.delete(postingId));
    if (byHand.length === 0) return;
    store.write((doc) => ({
      ...doc,
      removedByHand: [...doc.removedByHand, ...byHand],
      automatic: doc.automatic.filter((entry) => !byHand.includes(entry.postingId)),
    }));
  };

  return {
    run,
    downloadNow: async (postingId, ask) => {
      const waiting = store.read().waiting.find((entry) => entry.postingId === postingId);
      await queue({ postingId, studioId: waiting?.studioId ?? null }, ask);
    },
    isAutomatic: (postingId) => automaticIds().has(postingId),
    markAllTold: () => {
      const all = deps.fresh().flatMap(({ postingIds }) => postingIds);
      if (all.length > 0) store.write((doc) => ({ ...doc, notified: [...doc.notified, ...all] }));
    },
    start: (settingsChanged) => {
      known = new Set(downloads.snapshot().entries.map((entry) => entry.postingId));
      const stops = [
        downloads.subscribe(onDownloads),
        deps.network.onChange(() => {
          if (store.read().waiting.length > 0) void run();
        }),
        settingsChanged(() => void run()),
      ];
      return () => stops.forEach((stop) => stop());
    },
  };
};
