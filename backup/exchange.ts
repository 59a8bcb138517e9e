// Export and import of the listener's library: the device's documents to one file, and a file
// merged back into them. The platform adapter moves the text in and out of the device.
import { kiv__listening__import_places, listeningStore } from '../listening/listeningStore';
import { kiv__library__import_lists, libraryStore } from '../library/libraryStore';
import { deviceInfo } from '../platform/host/deviceInfo';
import { kiv__up_next__import_entries, upNextStore } from '../upNext/upNextStore';
import { logLine } from '../platform/log/log';
import type { Id } from '../service/records';
import { writeFailureKind, type WriteFailureKind } from '../store/writeFailures';
import { kiv__subscriptions__import__ios } from '../subscriptions/subscriptions';
import {
  kiv__subs__add,
  kiv__subs__load,
  kiv__subs__missing,
  kiv__subs__remove,
} from '../subscriptions/subscriptionStore';
import {
  kiv__library_file__is_empty,
  kiv__library_file__name,
  kiv__library_file__of,
  kiv__library_file__read,
} from './libraryFile';

const LOG = 'kiv__library__exchange() ';

const storedSubscriptions = async (): Promise<Id[]> => {
  try {
    return await kiv__subs__load();
  } catch (error) {
    logLine(`${LOG}subscriptions not readable: `, error);
    return [];
  }
};

export type ExportedLibrary = { name: string; text: string };

export const kiv__library__export = async (now = Date.now()): Promise<ExportedLibrary> => {
  await Promise.all([listeningStore.load(), libraryStore.load(), upNextStore.load()]);
  const file = kiv__library_file__of(
    {
      listening: listeningStore.read(),
      library: libraryStore.read(),
      subscriptions: await storedSubscriptions(),
      upNext: upNextStore.read(),
    },
    now,
  );
  return { name: kiv__library_file__name(now), text: JSON.stringify(file, null, 1) };
};

export type ImportOutcome =
  | {
      /** Every write went through; `skipped` entries of the file were left out. */
      kind: 'imported';
      added: number;
      skipped: number;
      /** New subscriptions the service does not hold (iOS, where the service keeps the list). */
      notPosted: number;
    }
  | { kind: 'refused'; reason: 'notLibrary' | 'newer'; problem: string }
  /** A library file, but nothing in it could be used. */
  | { kind: 'empty'; skipped: number }
  /** The device refused a write: everything is as it was before the import. */
  | { kind: 'failed'; failure: WriteFailureKind };

/**
 * Merges a file into the device's library, all or nothing, through each owner's own import: the
 * places, the library, Up Next and (but on iOS) the subscriptions are written, and if the device
 * refuses any of them, each owner takes its part back (the screens follow both ways). What the
 * device holds stays. On iOS the service holds the subscriptions: they are posted once the
 * device has stored the rest.
 */
export const kiv__library__import = async (text: string): Promise<ImportOutcome> => {
  const read = kiv__library_file__read(text);
  if (read.kind === 'refused') {
    logLine(`${LOG}file refused (${read.problem})`);
    return read;
  }
  if (read.problem !== null) logLine(`${LOG}file read in part (${read.problem})`);
  const { file, skipped } = read;
  if (kiv__library_file__is_empty(file)) return { kind: 'empty', skipped };

  const ios = deviceInfo.osName() === 'ios';
  // On iOS the service's list is the record: the ones it lacks are posted below. Elsewhere the
  // stored list takes the file's.
  let fresh: Id[] = ios ? kiv__subs__missing(await storedSubscriptions(), file.subscriptions) : [];
  const storesSubscriptions = !ios && file.subscriptions.length > 0;

  const documents = await Promise.all([
    kiv__listening__import_places(file),
    kiv__library__import_lists(file),
    kiv__up_next__import_entries(file.upNext),
  ]);
  const results = await Promise.allSettled([
    ...documents.map((change) => change.saved()),
    storesSubscriptions
      ? kiv__subs__add(file.subscriptions).then((added) => {
          fresh = added;
        })
      : Promise.resolve(),
  ]);
  const refused = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (refused !== undefined) {
    logLine(`${LOG}not stored, put back as it was: `, refused.reason);
    // What was written goes back; what was refused was never stored. Writing the smaller
    // documents back frees the room the import took.
    const putBack = documents.map((change) => change.takeBack());
    if (storesSubscriptions && results[documents.length]?.status === 'fulfilled' && fresh.length > 0) {
      putBack.push(
        kiv__subs__remove(fresh).catch((error: unknown) =>
          logLine(`${LOG}subscriptions not put back: `, error),
        ),
      );
    }
    await Promise.all(putBack);
    return { kind: 'failed', failure: writeFailureKind(refused.reason) };
  }

  let added =
    documents.reduce((sum, change) => sum + change.added, 0) +
    (storesSubscriptions ? fresh.length : 0);
  let notPosted = 0;
  if (ios && fresh.length > 0) {
    // The service holds an iPhone's list and its next answer replaces the stored one.
    try {
      notPosted = await kiv__subscriptions__import__ios(fresh);
    } catch (error) {
      logLine(`${LOG}subscriptions not posted: `, error);
      notPosted = fresh.length;
    }
    added += fresh.length - notPosted;
    if (notPosted > 0) logLine(`${LOG}${notPosted} subscription(s) not held by the service`);
  }
  return { kind: 'imported', added, skipped, notPosted };
};
