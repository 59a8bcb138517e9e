import { memoryStorage } from '../jest/memoryStorage';
import { DEFAULT_AUTO_DOWNLOAD_SETTINGS, type AutoDownloadSettings } from '../listening/autoDownloadSettings';
import type { BackgroundCheck } from '../platform/background/contract';
import type { NetworkKind } from '../platform/network/contract';
import type { LocalNotice, LocalNotices } from '../platform/notices/contract';
import type { Id, PostingInfo } from '../service/records';
import { createDocumentStore } from '../store/documentStore';
import { boundAutoDownloads, defaultAutoDownloads, isAutoDownloads, parseAutoDownloads } from './autoDownloadDocument';
import { createAutoDownloads, type DownloadsPort } from './autoDownloads';

type Entry = { postingId: Id; bytes: number; savedAt: number };

/** A download queue that finishes each request at once, and tells its listeners. */
const fakeDownloads = () => {
  let entries: Entry[] = [];
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());
  const asked: Id[] = [];
  const port: DownloadsPort = {
    snapshot: () => ({ entries, pending: [] }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    request: async (posting) => {
      asked.push(posting.id as Id);
      entries = [{ postingId: posting.id as Id, bytes: 10, savedAt: entries.length + 1 }, ...entries];
      tell();
    },
    remove: async (postingId) => {
      entries = entries.filter((entry) => entry.postingId !== postingId);
      tell();
    },
  };
  return { port, asked, removeByHand: (postingId: Id) => void port.remove(postingId) };
};

const setup = (over: { settings?: Partial<AutoDownloadSettings>; network?: NetworkKind; fresh?: Id[]; played?: Map<Id, number> } = {}) => {
  const settings = { ...DEFAULT_AUTO_DOWNLOAD_SETTINGS, autoDownload: true, ...over.settings };
  const store = createDocumentStore(memoryStorage(), {
    key: 'kiv__auto_downloads',
    log: 'test ',
    defaults: defaultAutoDownloads,
    parse: parseAutoDownloads,
    bound: boundAutoDownloads,
    isValid: isAutoDownloads,
  });
  const downloads = fakeDownloads();
  const shown: LocalNotice[] = [];
  const notices: LocalNotices = {
    permission: async () => 'granted',
    requestPermission: async () => 'granted',
    show: async (notice) => {
      shown.push(notice);
      return true;
    },
    onOpen: () => () => undefined,
  };
  const background: BackgroundCheck = {
    define: () => undefined,
    setEnabled: jest.fn(async () => 'system' as const),
    share: jest.fn(async () => undefined),
    onWake: () => () => undefined,
    mode: async () => 'system',
  };
  let fresh = over.fresh ?? [901];
  const auto = createAutoDownloads({
    settings: () => settings,
    store,
    network: { current: async () => over.network ?? { kind: 'phone', type: 'WIFI' }, onChange: () => () => undefined },
    downloads: downloads.port,
    fresh: () => [{ studioId: 1, postingIds: fresh }],
    seriesNext: async () => [],
    posting: async (postingId): Promise<PostingInfo> => ({ id: postingId, title: `Sermon ${String(postingId)}`, organization: 'Grace' }),
    ministryName: async () => 'Grace',
    firstPageUrl: (studioId) => `https://catalogue.test/app/searchPosting?page=0&studioId=${String(studioId)}`,
    playedAt: (postingId) => over.played?.get(postingId) ?? null,
    kept: () => new Set(),
    notices,
    background,
    now: () => 10 * 24 * 60 * 60 * 1000,
  });
  const stop = auto.start(() => () => undefined);
  return { auto, store, downloads, shown, background, stop, setFresh: (ids: Id[]) => (fresh = ids) };
};

describe('a pass of automatic downloads', () => {
  it('queues what is new, marks it automatic, and tells of it once', async () => {
    const { auto, downloads, shown, setFresh } = setup({ settings: { notifyNew: true } });
    await auto.run();
    expect(downloads.asked).toEqual([901]);
    expect(auto.isAutomatic(901)).toBe(true);
    expect(shown.map((notice) => [notice.title, notice.path])).toEqual([['New from Grace: Sermon 901', '/sermons/901']]);
    await auto.run();
    expect(shown).toHaveLength(1);
    setFresh([902, 901]);
    await auto.run();
    expect(shown.map((notice) => notice.title)).toEqual(['New from Grace: Sermon 901', 'New from Grace: Sermon 902']);
  });

  it('holds back on mobile data, saying why with the title, and queues once on Wi-Fi', async () => {
    const { auto, store, downloads } = setup({ network: { kind: 'phone', type: 'CELLULAR' } });
    await auto.run();
    expect(downloads.asked).toEqual([]);
    expect(store.read().waiting).toEqual([{ postingId: 901, studioId: 1, reason: 'noWifi', title: 'Sermon 901' }]);
    await auto.downloadNow(901, async () => true);
    expect(downloads.asked).toEqual([901]);
    expect(store.read().waiting).toEqual([]);
  });

  it('a download removed by hand is never fetched again on its own; one it cleared itself may be', async () => {
    const { auto, store, downloads } = setup({ settings: { removePlayed: '1d' }, played: new Map([[901, 0]]) });
    await auto.run();
    // Played ten days ago: the same pass clears it, which is not a removal by hand.
    expect(downloads.port.snapshot().entries).toEqual([]);
    expect(store.read().removedByHand).toEqual([]);

    const other = setup();
    await other.auto.run();
    other.downloads.removeByHand(901);
    expect(other.store.read().removedByHand).toEqual([901]);
    await other.auto.run();
    expect(other.downloads.asked).toEqual([901]);
  });

  it('shares the ministries with the background check only while a setting needs it', async () => {
    const off = setup({ settings: { autoDownload: false } });
    await off.auto.run();
    expect(off.background.setEnabled).toHaveBeenLastCalledWith(false);
    expect(off.background.share).not.toHaveBeenCalled();
    const on = setup();
    await on.auto.run();
    expect(on.background.setEnabled).toHaveBeenLastCalledWith(true);
    expect(on.background.share).toHaveBeenCalledWith({
      version: 1,
      ministries: [
        expect.objectContaining({ studioId: 1, name: 'Grace', firstPage: expect.stringContaining('studioId=1'), notify: false }),
      ],
    });
  });
});
