/*
 * Runs the rules of automatic downloads on plain data, with no network, storage or clock behind
 * them. The cases follow a sermon's path: whether the connection allows a download, what gets
 * queued or held back, what is cleared later, and what the listener is told. Small builders supply
 * a harmless base, and each case overrides just the facts it is about. Many cases also lean on the
 * shared default settings, so a changed default can fail a test here though no rule changed.
 */
import {
  DEFAULT_AUTO_DOWNLOAD_SETTINGS as defaults,
  connectionVerdict,
  downloadsToClear,
  newSermonsNotice,
  planAutoDownloads,
  waitingText,
  type AutoDownloadSettings,
  type Connection,
  type HeldDownload,
  type PlanInput,
} from './rules';
import { ministryKey } from '../listening/autoDownloadSettings';

const on: AutoDownloadSettings = { ...defaults, autoDownload: true };
/**
 * Decimal megabytes, the same unit the rules divide by for their labels. With 1024 * 1024 here, a
 * limit of 500 * MB would read "524 MB".
 */
const MB = 1000 * 1000;

describe('only on Wi-Fi', () => {
  // Columns: name, connection, whether Wi-Fi is required, verdict. The two platforms treat doubt
  // in opposite ways: an unknown type on a phone waits, while a web connection that reports
  // nothing passes. The offline row has Wi-Fi not required, which shows that being offline is
  // decided before that setting is looked at.
  const cases: [string, Connection, boolean, ReturnType<typeof connectionVerdict>][] = [
    ['phone Wi-Fi', { kind: 'phone', type: 'WIFI' }, true, 'ok'],
    ['phone Ethernet', { kind: 'phone', type: 'ETHERNET' }, true, 'ok'],
    ['phone cellular', { kind: 'phone', type: 'CELLULAR' }, true, 'waitForWifi'],
    ['phone unknown type', { kind: 'phone', type: 'UNKNOWN' }, true, 'waitForWifi'],
    ['phone cellular, Wi-Fi not required', { kind: 'phone', type: 'CELLULAR' }, false, 'ok'],
    ['web without connection info', { kind: 'web' }, true, 'ok'],
    ['web reporting wifi', { kind: 'web', type: 'WIFI' }, true, 'ok'],
    ['web reporting cellular', { kind: 'web', type: 'CELLULAR' }, true, 'waitForWifi'],
    ['web with save-data', { kind: 'web', type: 'WIFI', saveData: true }, true, 'waitForWifi'],
    ['offline', { kind: 'offline' }, false, 'waitForConnection'],
  ];
  it.each(cases)('%s', (_name, connection, onlyWifi, verdict) => {
    expect(connectionVerdict(connection, onlyWifi)).toBe(verdict);
  });
});

/**
 * The overrides replace whole fields and are not merged into them, so a case that changes one
 * setting has to spread `on` or `defaults` itself.
 */
const input = (over: Partial<PlanInput> = {}): PlanInput => ({
  settings: on,
  connection: { kind: 'phone', type: 'WIFI' },
  held: [],
  queued: [],
  removedByHand: [],
  fresh: [],
  seriesNext: [],
  ...over,
});

/**
 * The save time equals the id, so a higher id means a newer download. The clearing cases depend on
 * this for their order.
 */
const held = (postingId: number, over: Partial<HeldDownload> = {}): HeldDownload => ({
  postingId,
  studioId: 1,
  bytes: 10 * MB,
  automatic: true,
  savedAt: postingId,
  ...over,
});

describe('what to download', () => {
  it('takes each ministry newest first, at most "keep at most" each', () => {
    const plan = planAutoDownloads(
      input({
        settings: { ...on, keepPerMinistry: 1 },
        fresh: [
          { studioId: 1, postingIds: [13, 12, 11] },
          { studioId: 2, postingIds: [22, 21] },
        ],
      }),
    );
    expect(plan.queue.map((c) => c.postingId)).toEqual([13, 22]);
  });

  // The limit of 5 matters: the list is cut to "keep at most" before the skipped ids are dropped.
  // With 3, only 13, 12 and 11 would be looked at, and 10 would never be reached.
  it('leaves out what is held, queued or was removed by hand', () => {
    const plan = planAutoDownloads(
      input({
        settings: { ...on, keepPerMinistry: 5 },
        held: [held(13)],
        queued: [12],
        removedByHand: [11],
        fresh: [{ studioId: 1, postingIds: [13, 12, 11, 10] }],
      }),
    );
    expect(plan.queue.map((c) => c.postingId)).toEqual([10]);
  });

  it('follows the per-ministry switch over the general one, both ways', () => {
    const fresh = [
      { studioId: 1, postingIds: [13] },
      { studioId: 2, postingIds: [22] },
    ];
    expect(
      planAutoDownloads(input({ settings: { ...defaults, ministries: { [ministryKey(2)]: { download: true } } }, fresh })).queue.map((c) => c.postingId),
    ).toEqual([22]);
    // An explicit false has to win over the general true. The rule falls back with `??`, which
    // passes on only a missing value; `||` would bring ministry 1 back in.
    expect(planAutoDownloads(input({ settings: { ...on, ministries: { [ministryKey(1)]: { download: false } } }, fresh })).queue.map((c) => c.postingId)).toEqual([
      22,
    ]);
  });

  it('downloads the next parts of a followed series, as many as asked, once', () => {
    const seriesNext = [{ studioId: 1, postingIds: [31, 32, 33] }];
    // Sermon 31 is both new and a next part. New sermons are taken first and mark their id as
    // used, so it keeps the reason "new". Looking 1 ahead gives just 31 again and adds nothing;
    // looking 2 ahead adds 32.
    const ids = (aheadInSeries: 0 | 1 | 2) =>
      planAutoDownloads(input({ settings: { ...on, aheadInSeries }, seriesNext, fresh: [{ studioId: 1, postingIds: [31] }] })).queue.map(
        (c) => `${c.postingId}:${c.reason}`,
      );
    expect(ids(0)).toEqual(['31:new']);
    expect(ids(1)).toEqual(['31:new']);
    expect(ids(2)).toEqual(['31:new', '32:series']);
  });

  it('holds everything back with the reason when the connection is not right', () => {
    const fresh = [{ studioId: 1, postingIds: [13] }];
    expect(planAutoDownloads(input({ fresh, connection: { kind: 'phone', type: 'CELLULAR' } }))).toEqual({
      queue: [],
      waiting: [{ candidate: { postingId: 13, studioId: 1, reason: 'new' }, reason: 'noWifi' }],
    });
    expect(planAutoDownloads(input({ fresh, connection: { kind: 'offline' } })).waiting[0]?.reason).toBe('offline');
  });

  it('counts hand downloads toward the storage limit', () => {
    const fresh = [{ studioId: 1, postingIds: [13] }];
    const settings = { ...on, storageLimit: 500 * MB } as const;
    // 300 + 199 = 499 MB is under the limit, so the new sermon is queued; its own size is not part
    // of the sum. One more megabyte makes 500, and reaching the limit is enough to wait.
    const under = [held(1, { automatic: false, bytes: 300 * MB }), held(2, { bytes: 199 * MB })];
    expect(planAutoDownloads(input({ settings, fresh, held: under })).queue).toHaveLength(1);
    const at = [held(1, { automatic: false, bytes: 300 * MB }), held(2, { bytes: 200 * MB })];
    expect(planAutoDownloads(input({ settings, fresh, held: at })).waiting.map((w) => w.reason)).toEqual(['storageLimit']);
  });
});

describe('what to clear', () => {
  const day = 24 * 60 * 60 * 1000;
  const now = 100 * day;
  const clear = (over: Partial<Parameters<typeof downloadsToClear>[0]>) =>
    downloadsToClear({ settings: on, held: [], playedAt: new Map(), kept: new Set(), now, ...over });

  // The delay is inclusive: one millisecond short of a day keeps the download, exactly a day
  // clears it.
  it.each([
    ['never', 30 * day, []],
    ['1d', day - 1, []],
    ['1d', day, [5]],
    ['7d', 6 * day, []],
    ['7d', 7 * day, [5]],
  ] as const)('played, removal %s, played %d ms ago', (removePlayed, ago, cleared) => {
    expect(clear({ settings: { ...on, removePlayed }, held: [held(5)], playedAt: new Map([[5, now - ago]]) })).toEqual(cleared);
  });

  it('never clears a hand download or one that is kept (playing, in Up Next, saved)', () => {
    const playedAt = new Map([
      [5, 0],
      [6, 0],
    ]);
    expect(clear({ held: [held(5, { automatic: false }), held(6)], playedAt, kept: new Set([6]) })).toEqual([]);
  });

  // Ministry 1 has automatic downloads 3, 2 and 1, newest first. One stays, so 2 and 1 go, in that
  // order. Number 9 is newer but was downloaded by hand, so it takes no place in the count, and 4
  // is alone in its ministry. A kept sermon is counted but filtered out of the result.
  it('clears the oldest automatic downloads of a ministry beyond "keep at most"', () => {
    const entries = [held(1), held(2), held(3), held(4, { studioId: 2 }), held(9, { automatic: false })];
    expect(clear({ settings: { ...on, keepPerMinistry: 1 }, held: entries })).toEqual([2, 1]);
    expect(clear({ settings: { ...on, keepPerMinistry: 1 }, held: entries, kept: new Set([1]) })).toEqual([2]);
  });
});

describe('words', () => {
  it.each([
    ['noWifi', 'Waiting for Wi-Fi'],
    ['storageLimit', 'Storage limit reached (1 GB)'],
    ['offline', 'Waiting for the connection'],
  ] as const)('waiting for %s', (reason, text) => {
    expect(waitingText(reason, defaults)).toBe(text);
  });
  it('names a limit under 1 GB in MB', () => {
    expect(waitingText('storageLimit', { ...defaults, storageLimit: 500 * MB })).toBe('Storage limit reached (500 MB)');
  });

  const grace = { studioId: 1, ministry: 'Grace Church' };
  const hope = { studioId: 2, ministry: 'Hope Chapel' };
  const told = { ...defaults, notifyNew: true };
  // Ministries that are switched off are filtered out before counting, so two found sermons with
  // one muted give the single-sermon wording. Ministries are counted by distinct id: 7, 8 and 9
  // come from ids 1, 1 and 2, hence "2 ministries".
  it.each([
    ['nothing found', [], told, null],
    ['one sermon', [{ ...grace, postingId: 7, title: 'Romans 8' }], told, 'New from Grace Church: Romans 8'],
    [
      'three from two ministries',
      [
        { ...grace, postingId: 7, title: 'a' },
        { ...grace, postingId: 8, title: 'b' },
        { ...hope, postingId: 9, title: 'c' },
      ],
      told,
      '3 new sermons from 2 ministries',
    ],
    [
      'a ministry whose "Notify me" is off',
      [
        { ...grace, postingId: 7, title: 'Romans 8' },
        { ...hope, postingId: 9, title: 'c' },
      ],
      { ...told, ministries: { [ministryKey(2)]: { notify: false } } },
      'New from Grace Church: Romans 8',
    ],
    ['notices off', [{ ...grace, postingId: 7, title: 'a' }], defaults, null],
  ] as const)('%s', (_name, found, settings, text) => {
    // The rule returns null when there is nothing to tell, and the optional chain turns that into
    // undefined; `?? null` brings it back to the null used in the table.
    expect(newSermonsNotice(found, settings)?.text ?? null).toBe(text);
  });
  it('a tap opens the one sermon, or the Subs tab for more', () => {
    expect(newSermonsNotice([{ ...grace, postingId: 7, title: 'a' }], told)?.opens).toEqual({ kind: 'sermon', postingId: 7 });
    expect(
      newSermonsNotice(
        [
          { ...grace, postingId: 7, title: 'a' },
          { ...hope, postingId: 9, title: 'c' },
        ],
        told,
      )?.opens,
    ).toEqual({ kind: 'subs' });
  });
});
