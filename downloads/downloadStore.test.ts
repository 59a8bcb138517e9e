import type { Id, PostingInfo } from '../service/records';
import {
  fakeConnection,
  fakeFiles,
  fakeStorage,
  type FilesScript,
} from './__testkit__/fakeAdapters';
import { parseDownloadList, serializeDownloadList, type DownloadEntry } from './downloadList';
import {
  createDownloads,
  DOWNLOAD_QUEUE_STORAGE_KEY,
  DOWNLOADS_STORAGE_KEY,
  type Downloads,
} from './downloadStore';
import { parseDownloadQueue, serializeDownloadQueue } from './downloadQueue';
import { kiv__notice__clear, kiv__notice__current } from '../ui/notice';
import { STORAGE_FULL_TEXT } from '../ui/writeOrUndo';
import { controlLabel } from './labels';
import { memoryStorage } from '../jest/memoryStorage';

const MB = 1_000_000;

const sermon = (id: number, extra: Partial<PostingInfo> = {}): PostingInfo => ({
  id,
  title: `Sermon ${id}`,
  artwork: `http://127.0.0.1:8787/media/art/${id}.jpg`,
  organization: 'Hope Valley Chapel',
  audio: { common: `http://127.0.0.1:8787/media/audio/${id}.mp3`, stopTime: 1500 },
  ...extra,
});

const entryOf = (id: number, bytes = 48 * MB): DownloadEntry => ({
  postingId: id,
  record: sermon(id),
  path: `sermons/${id}.mp3`,
  artworkPath: null,
  bytes,
  savedAt: 1_700_000_000_000,
});

const flush = async () => {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

type Setup = {
  script?: Partial<FilesScript>;
  present?: Record<string, number>;
  list?: DownloadEntry[];
  mobile?: boolean;
  answer?: boolean;
  mayFetch?: (address: string) => boolean;
};

const setup = ({ script, present, list, mobile = false, answer = true, mayFetch }: Setup = {}) => {
  const files = fakeFiles(
    { size: 48 * MB, free: 100 * MB, transfer: 'completes', ...script },
    present,
  );
  const storage = fakeStorage(list ? { [DOWNLOADS_STORAGE_KEY]: serializeDownloadList(list) } : {});
  const asked: string[] = [];
  const ask = async (question: string) => {
    asked.push(question);
    return answer;
  };
  const downloads = createDownloads({
    files,
    connection: fakeConnection(mobile),
    storage,
    now: () => 1_700_000_000_000,
    mayFetch,
  });
  const storedIds = (): Id[] =>
    parseDownloadList(storage.items.get(DOWNLOADS_STORAGE_KEY) ?? null).downloads.map(
      (entry) => entry.postingId,
    );
  return { files, storage, asked, ask, downloads, storedIds };
};

type Harness = ReturnType<typeof setup>;

const download = async ({ downloads, ask }: Harness, id = 1001) => {
  await downloads.request(sermon(id), ask);
  await flush();
};

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  kiv__notice__clear();
});

describe('a download, from the request to what is left on the device', () => {
  type Case = Setup & {
    name: string;
    act?: (harness: Harness) => Promise<void>;
    label: string;
    notice?: string;
    /** Files left, and the entries in the stored list (null: nothing was written). */
    files: string[];
    stored: Id[] | null;
    asked?: string[];
    transfers?: number;
  };
  const cases: Case[] = [
    {
      name: 'room: the audio and the artwork are saved and listed',
      label: 'Downloaded',
      files: ['sermons/1001.mp3', 'sermons/1001-artwork.jpg'],
      stored: [1001],
      transfers: 2,
    },
    {
      name: 'no room: said before anything is written',
      script: { free: 20 * MB },
      label: 'Try again',
      notice: 'Not enough space to save this sermon: it needs 48 MB and 20 MB are free.',
      files: [],
      stored: null,
      transfers: 0,
    },
    {
      name: 'unknown size: no room check, the download goes ahead',
      script: { size: null, free: 1 },
      label: 'Downloaded',
      files: ['sermons/1001.mp3', 'sermons/1001-artwork.jpg'],
      stored: [1001],
    },
    {
      name: 'mobile data, the listener says Download',
      mobile: true,
      label: 'Downloaded',
      files: ['sermons/1001.mp3', 'sermons/1001-artwork.jpg'],
      stored: [1001],
      asked: ["You're on mobile data. Download 48 MB?"],
    },
    {
      name: 'mobile data, the listener says Not now',
      mobile: true,
      answer: false,
      label: 'Download',
      files: [],
      stored: null,
      asked: ["You're on mobile data. Download 48 MB?"],
      transfers: 0,
    },
    {
      name: 'the connection drops half-way',
      script: { transfer: { failsAtHalf: 'connection' } },
      label: 'Try again',
      notice: 'Download stopped: the connection was lost.',
      files: [],
      stored: null,
    },
    {
      name: 'the catalogue answers the size request with an error',
      script: { size: { fails: 'errorAnswer' } },
      label: 'Try again',
      notice: 'Download stopped: the sermon catalogue answered with an error.',
      files: [],
      stored: null,
      transfers: 0,
    },
    {
      name: 'the size request finds something other than audio: nothing is fetched',
      script: { size: { fails: 'notAudio' } },
      label: 'Try again',
      notice: "Download stopped: this isn't an audio file.",
      files: [],
      stored: null,
      transfers: 0,
    },
    {
      name: 'the answer itself turns out not to be audio',
      script: { transfer: { failsAtHalf: 'notAudio' } },
      label: 'Try again',
      notice: "Download stopped: this isn't an audio file.",
      files: [],
      stored: null,
    },
    {
      name: 'an address the page may not fetch: said as such, nothing is asked',
      mayFetch: () => false,
      label: 'Try again',
      notice: "Download stopped: this address can't be downloaded.",
      files: [],
      stored: null,
      transfers: 0,
    },
    {
      name: 'the device fills up half-way',
      script: { transfer: { failsAtHalf: 'space' } },
      label: 'Try again',
      notice: 'Download stopped: the device ran out of space.',
      files: [],
      stored: null,
    },
    {
      name: 'cancelled while it runs',
      script: { transfer: 'hangs' },
      act: async (harness) => {
        void harness.downloads.request(sermon(1001), harness.ask);
        await flush();
        expect(controlLabel(harness.downloads.stateOf(1001))).toBe('Downloading 50%');
        harness.downloads.cancel(1001);
        await flush();
      },
      label: 'Download',
      files: [],
      stored: null,
    },
    {
      name: 'the list cannot be written: the page goes back, the files go, and a notice says so',
      act: async (harness) => {
        harness.storage.failWrites = true;
        await download(harness);
        expect(kiv__notice__current()?.text).toBe(STORAGE_FULL_TEXT);
      },
      label: 'Download',
      files: [],
      stored: null,
    },
    {
      name: 'app killed mid-way, before the file was complete',
      present: { 'sermons/1001.mp3.part': 20 * MB },
      act: (harness) => harness.downloads.load(),
      label: 'Download',
      files: [],
      stored: null,
    },
    {
      name: 'app killed mid-way, with the file in place but not listed',
      present: { 'sermons/1001.mp3': 48 * MB },
      act: (harness) => harness.downloads.load(),
      label: 'Download',
      files: [],
      stored: null,
    },
    {
      name: 'app killed after the list was written: still downloaded',
      present: { 'sermons/1001.mp3': 48 * MB },
      list: [entryOf(1001)],
      act: (harness) => harness.downloads.load(),
      label: 'Downloaded',
      files: ['sermons/1001.mp3'],
      stored: [1001],
    },
    {
      name: 'file gone at start: the entry is dropped, the page offers Download',
      list: [entryOf(1001)],
      act: (harness) => harness.downloads.load(),
      label: 'Download',
      files: [],
      stored: [],
    },
    {
      name: 'file gone at play: it streams, and the entry is dropped',
      present: { 'sermons/1001.mp3': 48 * MB },
      list: [entryOf(1001)],
      act: async (harness) => {
        await harness.downloads.load();
        harness.files.stored.delete('sermons/1001.mp3');
        expect(await harness.downloads.playable(1001)).toBeNull();
        await harness.downloads.flushed();
      },
      label: 'Download',
      files: [],
      stored: [],
    },
  ];

  test.each(cases)('$name', async (testCase) => {
    const harness = setup(testCase);
    await (testCase.act ?? download)(harness);
    await harness.downloads.flushed();
    const state = harness.downloads.stateOf(1001);
    expect(controlLabel(state)).toBe(testCase.label);
    expect(state.kind === 'failed' ? state.notice : undefined).toBe(testCase.notice);
    expect([...harness.files.stored.keys()].sort()).toEqual([...testCase.files].sort());
    const storedText = harness.storage.items.get(DOWNLOADS_STORAGE_KEY);
    expect(storedText === undefined ? null : harness.storedIds()).toEqual(
      testCase.stored === null ? (storedText === undefined ? null : []) : testCase.stored,
    );
    expect(harness.asked).toEqual(testCase.asked ?? []);
    if (testCase.transfers !== undefined)
      expect(harness.files.transfers).toHaveLength(testCase.transfers);
  });
});

describe('the queue', () => {
  const held = () => {
    const harness = setup();
    harness.files.held = true;
    return harness;
  };
  const labels = (downloads: Downloads, ids: number[]) =>
    ids.map((id) => controlLabel(downloads.stateOf(id)));

  test('one at a time, in the order asked; the others wait', async () => {
    const harness = held();
    for (const id of [1003, 1001, 1002]) await harness.downloads.request(sermon(id), harness.ask);
    await flush();
    expect(labels(harness.downloads, [1003, 1001, 1002])).toEqual([
      'Downloading 0%',
      'Waiting to download',
      'Waiting to download',
    ]);
    expect(harness.downloads.snapshot().pending.map(({ record }) => record.id)).toEqual([
      1003, 1001, 1002,
    ]);
    await harness.files.step();
    expect(labels(harness.downloads, [1003, 1001])).toEqual([
      'Downloading 50%',
      'Waiting to download',
    ]);
    for (let i = 0; i < 12; i += 1) await harness.files.step();
    expect(labels(harness.downloads, [1003, 1001, 1002])).toEqual([
      'Downloaded',
      'Downloaded',
      'Downloaded',
    ]);
    expect(harness.files.transfers.filter((url) => url.endsWith('.mp3'))).toEqual(
      [1003, 1001, 1002].map((id) => `http://127.0.0.1:8787/media/audio/${id}.mp3`),
    );
    expect(harness.downloads.snapshot().pending).toEqual([]);
    expect(harness.storedIds().sort()).toEqual([1001, 1002, 1003]);
  });

  test('a waiting download cancelled never starts; the next one does', async () => {
    const harness = held();
    for (const id of [1001, 1002, 1003]) await harness.downloads.request(sermon(id), harness.ask);
    harness.downloads.cancel(1002);
    for (let i = 0; i < 12; i += 1) await harness.files.step();
    expect(labels(harness.downloads, [1001, 1002, 1003])).toEqual([
      'Downloaded',
      'Download',
      'Downloaded',
    ]);
    expect(harness.files.transfers.some((url) => url.includes('1002'))).toBe(false);
  });

  test('a second request for the same sermon while it waits or runs adds nothing', async () => {
    const harness = held();
    await harness.downloads.request(sermon(1001), harness.ask);
    await harness.downloads.request(sermon(1001), harness.ask);
    for (let i = 0; i < 8; i += 1) await harness.files.step();
    expect(harness.files.transfers.filter((url) => url.endsWith('1001.mp3'))).toHaveLength(1);
  });
});

describe('a download that outlives the app', () => {
  const queuedIds = (harness: Harness) =>
    parseDownloadQueue(harness.storage.items.get(DOWNLOAD_QUEUE_STORAGE_KEY) ?? null).queue.map(
      ({ record }) => record.id,
    );
  // A second run of the app over what the first left on the device and in storage.
  const restart = (harness: Harness) => {
    const downloads = createDownloads({
      files: harness.files,
      connection: fakeConnection(false),
      storage: harness.storage,
      now: () => 1_700_000_000_000,
    });
    return { ...harness, downloads };
  };

  test('is listed as soon as its audio is in place; the artwork follows', async () => {
    const harness = setup({ script: { artwork: 'hangs' } });
    await download(harness);
    await harness.downloads.flushed();
    // The artwork still comes in: the sermon is listed, without it.
    expect(harness.storedIds()).toEqual([1001]);
    expect(controlLabel(harness.downloads.stateOf(1001))).toBe('Downloaded');
    expect(harness.downloads.snapshot().pending).toEqual([]);
    // Killed now: the next start keeps the finished sermon.
    const next = restart(harness);
    await next.downloads.load();
    expect(controlLabel(next.downloads.stateOf(1001))).toBe('Downloaded');
    expect([...harness.files.stored.keys()]).toEqual(['sermons/1001.mp3']);
  });

  test('with its artwork, the entry is written again with both files', async () => {
    const harness = setup({ script: { artworkBytes: 2000 } });
    await download(harness);
    await harness.downloads.flushed();
    const [entry] = parseDownloadList(
      harness.storage.items.get(DOWNLOADS_STORAGE_KEY) ?? null,
    ).downloads;
    expect(entry).toMatchObject({ artworkPath: 'sermons/1001-artwork.jpg', bytes: 48 * MB + 2000 });
  });

  test('the queue is stored as it changes, the running one first', async () => {
    const harness = setup({ script: { transfer: 'hangs' } });
    for (const id of [1001, 1002, 1003]) await harness.downloads.request(sermon(id), harness.ask);
    await flush();
    expect(queuedIds(harness)).toEqual([1001, 1002, 1003]);
    harness.downloads.cancel(1002);
    harness.downloads.cancel(1001);
    await flush();
    expect(queuedIds(harness)).toEqual([1003]);
  });

  test('what was queued or running when the app ended goes on at the next start, in order', async () => {
    const harness = setup({
      present: { 'sermons/1001.mp3': 48 * MB },
      list: [entryOf(1001)],
    });
    harness.storage.items.set(
      DOWNLOAD_QUEUE_STORAGE_KEY,
      serializeDownloadQueue([
        { record: sermon(1003), bytes: 48 * MB },
        // Finished before the app ended: listed, so not downloaded again.
        { record: sermon(1001), bytes: 48 * MB },
        { record: sermon(1002), bytes: null },
        // Not a sermon that can be downloaded.
        { record: sermon(1004, { audio: undefined }), bytes: null },
      ]),
    );
    await harness.downloads.load();
    await flush();
    await harness.downloads.flushed();
    expect(harness.files.transfers.filter((url) => url.endsWith('.mp3'))).toEqual(
      [1003, 1002].map((id) => `http://127.0.0.1:8787/media/audio/${id}.mp3`),
    );
    expect(harness.storedIds().sort()).toEqual([1001, 1002, 1003]);
    expect(queuedIds(harness)).toEqual([]);
  });

  test.each([
    ['not JSON', '{'],
    ['another version', '{"version":9,"queue":[]}'],
  ])('a stored queue that is %s resumes nothing', async (_, text) => {
    const harness = setup();
    harness.storage.items.set(DOWNLOAD_QUEUE_STORAGE_KEY, text);
    await harness.downloads.load();
    await flush();
    expect(harness.files.transfers).toEqual([]);
  });
});

test('"Try again" after a dropped connection downloads it', async () => {
  const harness = setup({ script: { transfer: { failsAtHalf: 'connection' } } });
  await download(harness);
  expect(controlLabel(harness.downloads.stateOf(1001))).toBe('Try again');
  harness.files.script.transfer = 'completes';
  await download(harness);
  expect(controlLabel(harness.downloads.stateOf(1001))).toBe('Downloaded');
});

test('a failed download stays listed with its notice at the next start, until it is removed', async () => {
  const harness = setup({ script: { transfer: { failsAtHalf: 'connection' } } });
  await download(harness);
  await harness.downloads.flushed();
  const stored = harness.storage.items.get(DOWNLOAD_QUEUE_STORAGE_KEY) ?? null;
  expect(parseDownloadQueue(stored).failed).toEqual([
    { record: sermon(1001), notice: 'Download stopped: the connection was lost.' },
  ]);

  // The next start, over the same storage.
  const again = createDownloads({ files: harness.files, connection: fakeConnection(false), storage: harness.storage });
  await again.load();
  expect(again.snapshot().pending.map(({ record, state }) => [record.id, controlLabel(state)])).toEqual([
    [1001, 'Try again'],
  ]);
  expect(harness.files.transfers.filter((url) => url.endsWith('.mp3'))).toHaveLength(1);
  await again.remove(1001);
  await flush();
  expect(again.snapshot().pending).toEqual([]);
  expect(parseDownloadQueue(harness.storage.items.get(DOWNLOAD_QUEUE_STORAGE_KEY) ?? null).failed).toEqual([]);
});

test('only a sermon with audio that is not live can be downloaded', async () => {
  const harness = setup();
  await harness.downloads.request(sermon(1001, { audio: undefined }), harness.ask);
  await harness.downloads.request(
    sermon(2001, { live: { auto: 'http://x/live.m3u8' } }),
    harness.ask,
  );
  await flush();
  expect(harness.files.transfers).toEqual([]);
});

test('the download plays from its files, and the HEAD and GET use the address the engine plays', async () => {
  const harness = setup();
  const posting = sermon(1002, {
    audio: { common: 'http://127.0.0.1:8787/media/audio/qxApp1002.mp3' },
  });
  await harness.downloads.request(posting, harness.ask);
  await flush();
  expect(harness.files.transfers[0]).toBe('http://127.0.0.1:8787/media/audio/1002.mp3');
  expect(await harness.downloads.playable(1002)).toEqual({
    audio: 'file:///docs/sermons/1002.mp3',
    artwork: 'file:///docs/sermons/1002-artwork.jpg',
    entry: expect.objectContaining({ postingId: 1002, record: posting, bytes: 48 * MB + 1000 }),
  });
  // Offline, the page opened from its address ("/sermons/1002", an id as text) is drawn from it.
  expect(await harness.downloads.savedRecord('1002')).toEqual(posting);
  expect(await harness.downloads.savedRecord(1003)).toBeNull();
});

test('remove deletes the files and the entry', async () => {
  const harness = setup();
  await download(harness);
  await harness.downloads.remove(1001);
  await harness.downloads.flushed();
  expect(controlLabel(harness.downloads.stateOf(1001))).toBe('Download');
  expect([...harness.files.stored.keys()]).toEqual([]);
  expect(harness.storedIds()).toEqual([]);
  expect(harness.downloads.snapshot().entries).toEqual([]);
});

test('a stored list that cannot be read counts as empty, with one log line', async () => {
  const harness = setup({ present: { 'sermons/1001.mp3': 10 } });
  harness.storage.items.set(DOWNLOADS_STORAGE_KEY, '{"version":1,"downloads":[');
  await harness.downloads.load();
  expect(harness.downloads.snapshot().entries).toEqual([]);
  expect(
    log.mock.calls.filter(([line]) => String(line).includes('stored list not usable')),
  ).toHaveLength(1);
  expect([...harness.files.stored.keys()]).toEqual([]);
});

test("another tab's download and removal show here too", async () => {
  const storage = memoryStorage();
  const downloads = createDownloads({
    files: fakeFiles({ size: 48 * MB, free: 100 * MB, transfer: 'completes' }, {
      'sermons/1001.mp3': 48 * MB,
    }),
    connection: fakeConnection(false),
    storage,
  });
  await downloads.load();
  const seen = jest.fn();
  downloads.subscribe(seen);

  storage.changedOutside(DOWNLOADS_STORAGE_KEY, serializeDownloadList([entryOf(1001)]));
  await flush();
  expect(controlLabel(downloads.stateOf(1001))).toBe('Downloaded');
  expect(downloads.snapshot().entries.map((entry) => entry.postingId)).toEqual([1001]);
  expect(seen).toHaveBeenCalled();

  storage.changedOutside(DOWNLOADS_STORAGE_KEY, serializeDownloadList([]));
  await flush();
  expect(controlLabel(downloads.stateOf(1001))).toBe('Download');
  expect(downloads.snapshot().entries).toEqual([]);
});
