// An in-memory stand-in for expo-file-system's File / Directory / Paths API and its download
// task, as the installed 56.x types declare them. Files are sizes under file:// addresses.
// A download plays out as the next scripted transfer says; like Android's task, a failed or
// cancelled one leaves what it had written at its destination.
type Part = string | MockFile | MockDirectory;

export const DOCUMENT_URI = 'file:///data/user/0/org.kiv.sermons/files/';

export type ScriptedTransfer =
  | { kind: 'completes'; bytes: number; sendsLength?: boolean }
  | { kind: 'fails'; afterBytes: number; message: string }
  | { kind: 'hangs'; afterBytes: number }
  // Android's task when it sees the cancel flag in its copy loop: it returns without settling.
  | { kind: 'ignoresCancel'; afterBytes: number };

export const fileSystemState = {
  files: new Map<string, number>(),
  directories: new Set<string>([DOCUMENT_URI]),
  availableDiskSpace: 10_000_000_000,
  /** What the legacy call gives: iOS's room for important use, Android's usable space. */
  freeDiskStorage: 10_000_000_000 as number | Error,
  transfers: [] as ScriptedTransfer[],
  requested: [] as {
    url: string;
    destination: string;
    /** A resumed task's offset (Android's resume data) and the headers it sends. */
    resumeFrom?: number;
    headers?: Record<string, string>;
  }[],
  /** What a HEAD answers: its headers (a validator for If-Range), or a failure. */
  head: { etag: '"abc"' as string | null, lastModified: null as string | null },
  reset() {
    this.files.clear();
    this.directories = new Set([DOCUMENT_URI]);
    this.availableDiskSpace = 10_000_000_000;
    this.freeDiskStorage = 10_000_000_000;
    this.transfers = [];
    this.requested = [];
    this.head = { etag: '"abc"', lastModified: null };
  },
};

const joined = (parts: Part[]): string =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce(
      (uri, part) => (uri === '' ? part : `${uri.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`),
      '',
    );

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const nameOf = (uri: string) => uri.replace(/\/+$/, '').split('/').pop() ?? '';

export class MockDirectory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = withSlash(joined(parts));
  }
  get exists() {
    return fileSystemState.directories.has(this.uri);
  }
  get name() {
    return nameOf(this.uri);
  }
  create() {
    fileSystemState.directories.add(this.uri);
  }
  list(): (MockFile | MockDirectory)[] {
    const inside = (uri: string) =>
      uri.startsWith(this.uri) && !uri.slice(this.uri.length).replace(/\/$/, '').includes('/');
    return [
      ...[...fileSystemState.directories]
        .filter((uri) => uri !== this.uri && inside(uri))
        .map((uri) => new MockDirectory(uri)),
      ...[...fileSystemState.files.keys()].filter(inside).map((uri) => new MockFile(uri)),
    ];
  }
}

export class MockFile {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }
  get exists() {
    return fileSystemState.files.has(this.uri);
  }
  get name() {
    return nameOf(this.uri);
  }
  get size() {
    return fileSystemState.files.get(this.uri) ?? 0;
  }
  delete() {
    if (!fileSystemState.files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }
  async move(destination: MockFile, options?: { overwrite?: boolean }) {
    if (destination.exists && !options?.overwrite) throw new Error('Destination already exists');
    const size = fileSystemState.files.get(this.uri);
    if (size === undefined) throw new Error(`no file at ${this.uri}`);
    fileSystemState.files.delete(this.uri);
    fileSystemState.files.set(destination.uri, size);
    this.uri = destination.uri;
  }

  static createDownloadTask(url: string, destination: MockFile, options?: TaskOptions) {
    fileSystemState.requested.push({ url, destination: destination.uri });
    return playTransfer(destination, options);
  }
}

type TaskOptions = {
  signal?: AbortSignal;
  headers?: Record<string, string>;
  onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
};

/** A task restored from saved state: `resumeAsync` goes on from the resume data's offset. */
export class MockDownloadTask {
  static fromSavable(
    state: { url: string; fileUri: string; isDirectory: boolean; resumeData?: string },
    options?: TaskOptions,
  ) {
    const destination = new MockFile(state.fileUri);
    fileSystemState.requested.push({
      url: state.url,
      destination: destination.uri,
      resumeFrom: Number(state.resumeData),
      headers: options?.headers,
    });
    const { downloadAsync } = playTransfer(destination, options);
    return { resumeAsync: downloadAsync };
  }
}

const playTransfer = (destination: MockFile, options?: TaskOptions) => {
  const transfer = fileSystemState.transfers.shift() ?? { kind: 'completes', bytes: 1000 };
  return {
    downloadAsync: () =>
      new Promise<MockFile | null>((resolve, reject) => {
        const write = (bytes: number, total: number) => {
          fileSystemState.files.set(destination.uri, bytes);
          options?.onProgress?.({ bytesWritten: bytes, totalBytes: total });
        };
        const abort = () => reject(new Error('Download was cancelled'));
        if (transfer.kind === 'ignoresCancel') return write(transfer.afterBytes, -1);
        if (options?.signal?.aborted) return abort();
        options?.signal?.addEventListener('abort', abort);
        if (transfer.kind === 'completes') {
          const total = transfer.sendsLength === false ? -1 : transfer.bytes;
          write(Math.floor(transfer.bytes / 2), total);
          write(transfer.bytes, transfer.bytes);
          resolve(destination);
        } else if (transfer.kind === 'fails') {
          write(transfer.afterBytes, -1);
          reject(new Error(transfer.message));
        } else {
          write(transfer.afterBytes, -1);
        }
      }),
  };
};

export const expoFileSystemMock = {
  File: MockFile,
  DownloadTask: MockDownloadTask,
  Directory: MockDirectory,
  Paths: {
    get document() {
      return new MockDirectory(DOCUMENT_URI);
    },
    get availableDiskSpace() {
      return fileSystemState.availableDiskSpace;
    },
  },
};

export const legacyMock = {
  getFreeDiskStorageAsync: async () => {
    const free = fileSystemState.freeDiskStorage;
    if (free instanceof Error) throw free;
    return free;
  },
};
