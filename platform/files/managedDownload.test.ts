import { Platform } from 'react-native';

import { DOCUMENT_URI, fileSystemState } from '../../jest/expoFileSystemMock';
import { downloadManagerState } from '../../jest/kivDownloadsMock';
import { isDownloadError, type DownloadFailure, type DownloadProgress } from './contract';
import { sermonFiles } from './files';
import { POLL_MS, REASON, STATUS } from './managedDownload';

const URL_1001 = 'http://127.0.0.1:8787/media/audio/1001.mp3';
const PATH = 'sermons/1001.mp3';
/**
 * Cuts the document folder off each address, so the result compares directly with adapter paths
 * such as PATH; sorted, so the order of writing does not matter.
 */
const left = () =>
  [...fileSystemState.files.keys()].map((uri) => uri.slice(DOCUMENT_URI.length)).sort();
const jobs = () => [...downloadManagerState.jobs.values()];

/**
 * Call it before the clock moves: it attaches the handler, so a rejection during `look()` is not
 * an unhandled one. Anything but a download error is thrown on and fails the test.
 */
const outcome = async (done: Promise<unknown>): Promise<DownloadFailure | 'resolved'> => {
  try {
    await done;
    return 'resolved';
  } catch (error) {
    if (isDownloadError(error)) return error.failure;
    throw error;
  }
};

/** Lets the adapter take its next look at the job. */
const look = () => jest.advanceTimersByTimeAsync(POLL_MS);

beforeEach(() => {
  // Must come before a download starts, since the pause between two looks is a `setTimeout` that
  // `look()` has to control.
  jest.useFakeTimers();
  fileSystemState.reset();
  downloadManagerState.reset();
});
afterEach(() => jest.useRealTimers());

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('a sermon download on Android goes to the system download service', () => {
  test('it is followed to its end, shown under the sermon title, and its file moved into place', async () => {
    const progress: DownloadProgress[] = [];
    const job = sermonFiles.download(
      URL_1001,
      PATH,
      4000,
      (p) => progress.push(p),
      'audio',
      'Grace upon grace',
    );
    // Readable without waiting: the job is enqueued, and looked at for the first time, before
    // `download()` returns.
    const [started] = jobs();
    expect(started).toMatchObject({ url: URL_1001, name: '1001.mp3', title: 'Grace upon grace' });
    const id = started!.id;
    // With the total still unknown (-1), progress falls back to the expected 4000, hence 1500 of
    // 4000 below.
    downloadManagerState.set(id, { status: STATUS.running, received: 1500, total: -1 });
    await look();
    // Waiting for the network is the service's to sit out, not a failure.
    downloadManagerState.set(id, { status: STATUS.paused, reason: 2 });
    await look();
    downloadManagerState.set(id, { status: STATUS.running, received: 3000, total: 4000 });
    await look();
    downloadManagerState.set(id, { status: STATUS.successful, received: 4000, total: 4000 });
    await look();
    expect(await job.done).toEqual({ path: PATH, bytes: 4000 });
    // The 0 comes from the look made during `download()` itself. The paused look adds nothing
    // because the received count is still 1500, and the successful one goes straight to the move,
    // so 4000 is never reported.
    expect(progress).toEqual([
      { received: 0, total: 4000 },
      { received: 1500, total: 4000 },
      { received: 3000, total: 4000 },
    ]);
    expect(left()).toEqual([PATH]);
    expect(jobs()).toEqual([]);
    // The app's own task never ran.
    expect(fileSystemState.requested).toEqual([]);
  });

  // Reasons from 400 to 599 and the unhandled code count as an error answer, 1006 as a full disk,
  // and any other, such as 1008, as a lost connection. The last row is a job the service calls
  // successful, yet 3000 bytes against the expected 4000 make it a failure.
  test.each([
    ['an error answer', { status: STATUS.failed, reason: 404 }, 'errorAnswer'],
    [
      'a code the service does not handle',
      { status: STATUS.failed, reason: REASON.unhandledHttpCode },
      'errorAnswer',
    ],
    ['a full disk', { status: STATUS.failed, reason: REASON.insufficientSpace }, 'space'],
    ['a transfer it could not resume', { status: STATUS.failed, reason: 1008 }, 'connection'],
    [
      'a file shorter than the size the server gave',
      { status: STATUS.successful, received: 3000 },
      'connection',
    ],
  ])('%s ends it as the failure it is, leaving nothing', async (_name, end, failure) => {
    const job = sermonFiles.download(URL_1001, PATH, 4000, () => {});
    downloadManagerState.set(jobs()[0]!.id, end);
    const settled = outcome(job.done);
    await look();
    expect(await settled).toBe(failure);
    expect(jobs()).toEqual([]);
    expect(left()).toEqual([]);
  });

  test('an empty answer of unknown size is not audio; a full disk while moving it is "space"', async () => {
    // A null expected size skips the length comparison, which leaves the audio size check to turn
    // down the 0 bytes.
    const empty = sermonFiles.download(URL_1001, PATH, null, () => {});
    downloadManagerState.set(jobs()[0]!.id, { status: STATUS.successful, received: 0 });
    const emptyEnd = outcome(empty.done);
    await look();
    expect(await emptyEnd).toBe('notAudio');

    // The move's error is recognised by its text: ENOSPC or "no space left" gives 'space', any
    // other message 'connection'.
    downloadManagerState.finishFails = 'write failed: ENOSPC (No space left on device)';
    const full = sermonFiles.download(URL_1001, PATH, 4000, () => {});
    downloadManagerState.set(jobs()[0]!.id, { status: STATUS.successful, received: 4000 });
    const fullEnd = outcome(full.done);
    await look();
    expect(await fullEnd).toBe('space');
    expect(jobs()).toEqual([]);
    expect(left()).toEqual([]);
  });

  test('a cancel settles at once and removes the job with its partial file', async () => {
    const job = sermonFiles.download(URL_1001, PATH, 4000, () => {});
    const id = jobs()[0]!.id;
    downloadManagerState.set(id, { status: STATUS.running, received: 1500 });
    await look();
    // The abort removes the job and also cuts the current pause short, so the loop wakes and
    // throws without the clock moving.
    job.cancel();
    // No further look at the job is needed for the queue to move on.
    expect(await outcome(job.done)).toBe('cancelled');
    expect(downloadManagerState.calls).toContain(`remove ${id}`);
    expect(jobs()).toEqual([]);
  });

  test('a job removed from outside the app (the notification, the Downloads app) ends as a cancel', async () => {
    const job = sermonFiles.download(URL_1001, PATH, 4000, () => {});
    downloadManagerState.jobs.clear();
    const settled = outcome(job.done);
    await look();
    expect(await settled).toBe('cancelled');
  });

  describe('after a restart, the download of the same sermon follows the job that went on', () => {
    test.each([
      ['still running', STATUS.running],
      ['finished while the app was gone', STATUS.successful],
    ])('%s: no second job', async (_name, status) => {
      // Put straight into the service, so `calls` records no enqueue for it and any found there
      // later would be a second job.
      const earlier = downloadManagerState.add({
        url: URL_1001,
        name: '1001.mp3',
        status,
        received: 4000,
        total: 4000,
      });
      const job = sermonFiles.download(URL_1001, PATH, 4000, () => {});
      // A finished one is moved into place at the first look.
      if (status === STATUS.running)
        downloadManagerState.set(earlier, { status: STATUS.successful });
      await look();
      expect(await job.done).toEqual({ path: PATH, bytes: 4000 });
      expect(downloadManagerState.calls.filter((call) => call.startsWith('enqueue'))).toEqual([]);
    });

    test('a failed one, or one of another address under the same name, is replaced by one new job', async () => {
      const failed = downloadManagerState.add({
        url: URL_1001,
        name: '1001.mp3',
        status: STATUS.failed,
        received: 0,
        total: -1,
      });
      const other = downloadManagerState.add({
        url: `${URL_1001}?v=2`,
        name: '1001.mp3',
        status: STATUS.running,
        received: 10,
        total: -1,
      });
      const unrelated = downloadManagerState.add({
        url: 'http://x/1002.mp3',
        name: '1002.mp3',
        status: STATUS.running,
        received: 10,
        total: -1,
      });
      sermonFiles.download(URL_1001, PATH, 4000, () => {});
      // The order matters: old jobs under the name go before the new one is enqueued, so two jobs
      // never write the same file. The first is dropped for its status, the second for its
      // differing address.
      expect(downloadManagerState.calls).toEqual([
        `remove ${failed}`,
        `remove ${other}`,
        'enqueue 1001.mp3',
      ]);
      expect(
        jobs()
          .map((job) => job.name)
          .sort(),
      ).toEqual(['1001.mp3', '1002.mp3']);
      expect(downloadManagerState.jobs.has(unrelated)).toBe(true);
    });

    test('the start-up sweep keeps the jobs of the queue that goes on and removes the rest', async () => {
      const kept = downloadManagerState.add({
        url: URL_1001,
        name: '1001.mp3',
        status: STATUS.running,
        received: 1,
        total: -1,
      });
      downloadManagerState.add({
        url: 'http://x/1002.mp3',
        name: '1002.mp3',
        status: STATUS.paused,
        received: 1,
        total: -1,
      });
      // The second list holds adapter paths; "sermons/1001.mp3" is matched to the job named
      // "1001.mp3". The first, of finished files to keep, has no say over jobs.
      await sermonFiles.sweep([], [PATH]);
      expect(jobs().map((job) => job.id)).toEqual([kept]);
    });
  });

  test.each([
    ['the artwork, which is no sermon to show', 'any' as const, false],
    ['a build where the service would not take it', 'audio' as const, true],
  ])('%s is downloaded by the app itself', async (_name, expected, refuses) => {
    downloadManagerState.refuses = refuses;
    fileSystemState.transfers.push({ kind: 'completes', bytes: 4000 });
    const saved = await sermonFiles.download(URL_1001, PATH, 4000, () => {}, expected).done;
    expect(saved).toEqual({ path: PATH, bytes: 4000 });
    // The app's own transfer writes to a ".part" name, while the saved path is the plain one.
    expect(fileSystemState.requested).toEqual([
      { url: URL_1001, destination: `${DOCUMENT_URI}${PATH}.part` },
    ]);
    expect(jobs()).toEqual([]);
  });
});

test('iOS has no system download service: the app downloads itself', async () => {
  if (Platform.OS !== 'ios') return;
  fileSystemState.transfers.push({ kind: 'completes', bytes: 4000 });
  await sermonFiles.download(URL_1001, PATH, 4000, () => {}).done;
  expect(downloadManagerState.calls).toEqual([]);
});
