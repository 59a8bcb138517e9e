// Where every write of the listener's stored data reports how it went: the stored-document
// store, the downloads list and the subscriptions each report a failed write and the next one
// that succeeds. The app shows a notice from here (at most once a minute), so a write that the
// device refused is never silent, whichever document it was.

/** A device with no room left, or any other refusal (no storage, a broken store). */
export type WriteFailureKind = 'full' | 'other';

export type WriteReport = { key: string; failure: WriteFailureKind | null };

const FULL = /quota|SQLITE_FULL|disk is full|database or disk is full|ENOSPC|no space|storage is full/i;

/** A quota error of the browser, or a full disk under AsyncStorage or the secure store. */
export const writeFailureKind = (error: unknown): WriteFailureKind => {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return 'full';
  const message = error instanceof Error ? error.message : String(error);
  return FULL.test(message) ? 'full' : 'other';
};

const failing = new Map<string, WriteFailureKind>();
const listeners = new Set<(report: WriteReport) => void>();

const publish = (report: WriteReport) => {
  for (const listener of [...listeners]) listener(report);
};

/** A write under the given key was refused. */
export const kiv__writes__failed = (key: string, error: unknown): WriteFailureKind => {
  const failure = writeFailureKind(error);
  failing.set(key, failure);
  publish({ key, failure });
  return failure;
};

/** A write under the given key went through; after a failure, the stored document is whole again. */
export const kiv__writes__saved = (key: string): void => {
  if (!failing.delete(key)) return;
  publish({ key, failure: null });
};

/** The keys whose latest write failed, and how. */
export const kiv__writes__failing = (): ReadonlyMap<string, WriteFailureKind> => failing;

export const kiv__writes__subscribe = (listener: (report: WriteReport) => void): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Runs a storage write and reports it; the write's own error still reaches the caller. */
export const kiv__writes__checked = async (key: string, write: () => Promise<void>): Promise<void> => {
  try {
    await write();
  } catch (error) {
    kiv__writes__failed(key, error);
    throw error;
  }
  kiv__writes__saved(key);
};

/** For tests: forgets every failure and listener. */
export const kiv__writes__reset = (): void => {
  failing.clear();
  listeners.clear();
};
