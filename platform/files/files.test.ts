import { Platform } from 'react-native';

import { DOCUMENT_URI, fileSystemState } from '../../jest/expoFileSystemMock';
import { isDownloadError, type DownloadFailure, type DownloadProgress } from './contract';
import { failureOf, sermonFiles } from './files';


const mockExclude = jest.fn();
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'KivBackupExclusion' ? { excludeFromBackup: mockExclude } : null,
}));

const URL_1001 = 'http://127.0.0.1:8787/media/audio/1001.mp3';
const left = () => [...fileSystemState.files.keys()].map((uri) => uri.slice(DOCUMENT_URI.length)).sort();

const failureOfJob = async (done: Promise<unknown>): Promise<DownloadFailure | 'resolved'> => {
  try {
    await done;
    return 'resolved';
  } catch (error) {
    return isDownloadError(error) ? error.failure : 'resolved';
  }
};

beforeEach(() => {
  fileSystemState.reset();
  mockExclude.mockClear();
});

test('a complete download is moved from its .part into place and told by a relative path', async () => {
  fileSystemState.transfers.push({ kind: 'completes', bytes: 4000, sendsLength: false });
  const progress: DownloadProgress[] = [];
  const saved = await sermonFiles.download(URL_1001, 'sermons/1001.mp3', 4000, (p) => progress.push(p)).done;
  expect(saved).toEqual({ path: 'sermons/1001.mp3', bytes: 4000 });
  expect(fileSystemState.requested).toEqual([
    { url: URL_1001, destination: `${DOCUMENT_URI}sermons/1001.mp3.part` },
  ]);
  expect(left()).toEqual(['sermons/1001.mp3']);
  // The task gives -1 for a missing Content-Length: the size from the HEAD stands in.
  expect(progress[0]).toEqual({ received: 2000, total: 4000 });
  expect(await sermonFiles.playableAddress('sermons/1001.mp3')).toBe(`${DOCUMENT_URI}sermons/1001.mp3`);
});

describe('a download that does not complete leaves nothing', () => {
  test.each([
    ['an error answer (Android)', 'Unable to download a file: HTTP 500', 'errorAnswer'],
    ['an error answer (iOS)', 'Unable to download a file: server returned HTTP 503', 'errorAnswer'],
    ['a full disk (Android)', 'Unable to download a file: write failed: ENOSPC (No space left on device)', 'space'],
  ])('%s', async (_name, message, failure) => {
    fileSystemState.transfers.push({ kind: 'fails', afterBytes: 1500, message });
    const job = sermonFiles.download(URL_1001, 'sermons/1001.mp3', 4000, () => {});
    expect(await failureOfJob(job.done)).toBe(failure);
    expect(left()).toEqual([]);
  });

  // Android resumes from the bytes on disk; iOS's resume data is its own, so it starts again.
  test('a dropped connection keeps its bytes where the platform resumes, and only there', async () => {
    fileSystemState.transfers.push({ kind: 'fails', afterBytes: 1500, message: 'Unable to download a file: unexpected end of stream' });
    const job = sermonFiles.download(URL_1001, 'sermons/1001.mp3', 4000, () => {});
    expect(await failureOfJob(job.done)).toBe('connection');
    expect(left()).toEqual(Platform.OS === 'android' ? ['sermons/1001.mp3.part'] : []);
  });

  test('a file shorter than the size the server gave', async () => {
    fileSystemState.transfers.push({ kind: 'completes', bytes: 3000 });
    const job = sermonFiles.download(URL_1001, 'sermons/1001.mp3', 4000, () => {});
    expect(await failureOfJob(job.done)).toBe('connection');
    expect(left()).toEqual([]);
  });

  // 'ignoresCancel': the task's promise never settles once the cancel flag is up (Android).
  test.each([['hangs'], ['ignoresCancel']] as const)('a cancel of a task that %s', async (kind) => {
    fileSystemState.transfers.push({ kind, afterBytes: 1500 });
    const job = sermonFiles.download(URL_1001, 'sermons/1001.mp3', 4000, () => {});
    await Promise.resolve();
    expect(left()).toEqual(['sermons/1001.mp3.part']);
    job.cancel();
    expect(await failureOfJob(job.done)).toBe('cancelled');
    expect(left()).toEqual([]);
  });
});

describe('a download that goes on from the bytes already on disk', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });
  const head = (headers: Record<string, string>) => {
    global.fetch = jest.fn(async () => ({ ok: true, status: 200, headers: new Headers(headers) })) as unknown as typeof fetch;
  };
  const cutOff = () => fileSystemState.files.set(`${DOCUMENT_URI}sermons/1001.mp3.part`, 1500);
  const last = () => fileSystemState.requested.at(-1);

  test.each([
    ['a strong ETag', { etag: '"v1"' }, '"v1"'],
    ['Last-Modified only', { 'last-modified': 'Sat, 02 Jan 2027 10:00:00 GMT' }, 'Sat, 02 Jan 2027 10:00:00 GMT'],
    ['a weak ETag and no date: it starts again', { etag: 'W/"v1"' }, null],
    ['no validator: it starts again', {}, null],
  ])('%s', async (_name, headers, validator) => {
    head(headers);
    cutOff();
    fileSystemState.transfers.push({ kind: 'completes', bytes: 4000 });
    const saved = await sermonFiles.download(URL_1001, 'sermons/1001.mp3', 4000, () => {}).done;
    expect(saved).toEqual({ path: 'sermons/1001.mp3', bytes: 4000 });
    expect(left()).toEqual(['sermons/1001.mp3']);
    const resumed = Platform.OS === 'android' && validator !== null;
    expect(last()).toEqual(
      resumed
        ? { url: URL_1001, destination: `${DOCUMENT_URI}sermons/1001.mp3.part`, resumeFrom: 1500, headers: { 'If-Range': validator } }
        : { url: URL_1001, destination: `${DOCUMENT_URI}sermons/1001.mp3.part` },
    );
  });

  test('a HEAD that fails starts it again rather than guessing', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    cutOff();
    fileSystemState.transfers.push({ kind: 'completes', bytes: 4000 });
    await sermonFiles.download(URL_1001, 'sermons/1001.mp3', 4000, () => {}).done;
    expect(last()?.resumeFrom).toBeUndefined();
  });

  test('at start, the unfinished file of a download that goes on stays; other unfinished ones go', async () => {
    for (const name of ['1001.mp3.part', '1002.mp3.part', '1003.mp3']) {
      fileSystemState.files.set(`${DOCUMENT_URI}sermons/${name}`, 10);
    }
    fileSystemState.directories.add(`${DOCUMENT_URI}sermons/`);
    await sermonFiles.sweep(['sermons/1003.mp3'], ['sermons/1001.mp3']);
    expect(left()).toEqual(['sermons/1001.mp3.part', 'sermons/1003.mp3']);
  });
});

test('a new download replaces an unfinished one (no validator to resume it by) and a file already in place', async () => {
  const realFetch = global.fetch;
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, headers: new Headers() })) as unknown as typeof fetch;
  fileSystemState.files.set(`${DOCUMENT_URI}sermons/1001.mp3.part`, 10);
  fileSystemState.files.set(`${DOCUMENT_URI}sermons/1001.mp3`, 20);
  fileSystemState.transfers.push({ kind: 'completes', bytes: 4000 });
  await sermonFiles.download(URL_1001, 'sermons/1001.mp3', 4000, () => {}).done;
  expect(left()).toEqual(['sermons/1001.mp3']);
  expect(fileSystemState.files.get(`${DOCUMENT_URI}sermons/1001.mp3`)).toBe(4000);
  global.fetch = realFetch;
});

test('at start, unfinished files and files not in the list go; listed ones stay', async () => {
  for (const name of ['1001.mp3', '1001-artwork.jpg', '1002.mp3.part', '1003.mp3']) {
    fileSystemState.files.set(`${DOCUMENT_URI}sermons/${name}`, 10);
  }
  fileSystemState.directories.add(`${DOCUMENT_URI}sermons/`);
  fileSystemState.files.set(`${DOCUMENT_URI}elsewhere.txt`, 1);
  await sermonFiles.sweep(['sermons/1001.mp3', 'sermons/1001-artwork.jpg']);
  expect(left()).toEqual(['elsewhere.txt', 'sermons/1001-artwork.jpg', 'sermons/1001.mp3']);
});

test('free room is the space for important use, not the bare free size; a missing file has no address', async () => {
  // iOS: the free size leaves out purgeable space that it would clear for the download.
  fileSystemState.availableDiskSpace = 2_000_000;
  fileSystemState.freeDiskStorage = 20_000_000;
  expect(await sermonFiles.freeBytes()).toBe(20_000_000);
  // Not knowing is not full: the download goes ahead and a full disk ends it as "space".
  fileSystemState.freeDiskStorage = new Error('CannotDetermineDiskCapacity');
  expect(await sermonFiles.freeBytes()).toBeNull();
  expect(await sermonFiles.playableAddress('sermons/9999.mp3')).toBeNull();
  expect(await sermonFiles.exists('sermons/9999.mp3')).toBe(false);
  await expect(sermonFiles.remove('sermons/9999.mp3')).resolves.toBeUndefined();
});

test('the sermons folder is kept out of iCloud backups on iOS', async () => {
  // A fresh copy: the flag is set once a run.
  let fresh: typeof sermonFiles = sermonFiles;
  jest.isolateModules(() => {
    fresh = (jest.requireActual('./files') as { sermonFiles: typeof sermonFiles }).sermonFiles;
  });
  fileSystemState.transfers.push({ kind: 'completes', bytes: 10 });
  await fresh.download(URL_1001, 'sermons/1001.mp3', 10, () => {}).done;
  if (Platform.OS === 'ios') expect(mockExclude).toHaveBeenCalledWith(`${DOCUMENT_URI}sermons/`);
  else expect(mockExclude).not.toHaveBeenCalled();
});

test('a cancel wins over whatever the task rejects with', () => {
  expect(failureOf(new Error('Unable to download a file: HTTP 500'), true)).toBe('cancelled');
});
