// An in-memory stand-in for the app's download manager module (modules/kiv-downloads), as its
// Kotlin definition declares it: jobs with the manager's status codes that tests move along
// through downloadManagerState. `finish` puts the file into the expo-file-system mock's disk.
import { fileSystemState } from './expoFileSystemMock';

export type MockJob = {
  id: string;
  url: string;
  name: string;
  title: string;
  status: number;
  reason: number;
  received: number;
  total: number;
};

export const downloadManagerState = {
  jobs: new Map<string, MockJob>(),
  nextId: 1,
  /** Calls in order, for tests that check what was asked of the service. */
  calls: [] as string[],
  /** Makes `enqueue` throw (no external storage, say). */
  refuses: false,
  /** Makes `finish` reject with this message. */
  finishFails: null as string | null,
  reset() {
    this.jobs.clear();
    this.nextId = 1;
    this.calls = [];
    this.refuses = false;
    this.finishFails = null;
  },
  /** Moves a job along: a partial state is merged in. */
  set(id: string, change: Partial<MockJob>) {
    const job = this.jobs.get(id);
    if (job === undefined) throw new Error(`no mock job ${id}`);
    Object.assign(job, change);
  },
  /** A job left from an earlier run of the app. */
  add(job: Omit<MockJob, 'id' | 'title' | 'reason'> & { reason?: number }) {
    const id = String(this.nextId++);
    this.jobs.set(id, { title: '', reason: 0, ...job, id });
    return id;
  },
};

export const kivDownloadsMock = {
  enqueue: (url: string, name: string, title: string) => {
    downloadManagerState.calls.push(`enqueue ${name}`);
    if (downloadManagerState.refuses) throw new Error('no external files folder');
    const id = String(downloadManagerState.nextId++);
    downloadManagerState.jobs.set(id, {
      id,
      url,
      name,
      title,
      status: 1,
      reason: 0,
      received: 0,
      total: -1,
    });
    return id;
  },
  list: () =>
    [...downloadManagerState.jobs.values()].map(({ id, name, url, status }) => ({
      id,
      name,
      url,
      status,
    })),
  status: (id: string) => {
    const job = downloadManagerState.jobs.get(id);
    return job === undefined
      ? null
      : { status: job.status, reason: job.reason, received: job.received, total: job.total };
  },
  remove: (id: string) => {
    downloadManagerState.calls.push(`remove ${id}`);
    downloadManagerState.jobs.delete(id);
  },
  finish: async (id: string, destination: string) => {
    downloadManagerState.calls.push(`finish ${id}`);
    if (downloadManagerState.finishFails !== null)
      throw new Error(downloadManagerState.finishFails);
    const job = downloadManagerState.jobs.get(id);
    if (job?.status !== 8) throw new Error(`download ${id} is not complete`);
    fileSystemState.files.set(destination, job.received);
    downloadManagerState.jobs.delete(id);
    return job.received;
  },
};
