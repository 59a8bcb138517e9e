// Export and import of the listener's library: the device's documents to one file, and a file
// merged back into them. The platform adapter moves the text in and out of the device.
import { listeningStore } from '../listening/listeningStore';
import { libraryStore } from '../library/libraryStore';
import { deviceInfo } from '../platform/host/deviceInfo';
import { upNextStore } from '../upNext/upNextStore';
import { logLine } from '../platform/log/log';
import type { Id } from '../service/records';
import {
  kiv__subs__read_stored,
  kiv__subscriptions__android,
  kiv__subscriptions__import__ios,
} from '../subscriptions/subscriptions';
import {
  kiv__library_file__merge_library,
  kiv__library_file__merge_places,
  kiv__library_file__merge_subscriptions,
  kiv__library_file__merge_up_next,
  kiv__library_file__name,
  kiv__library_file__of,
  kiv__library_file__read,
} from './libraryFile';

const LOG = 'kiv__library__exchange() ';

const storedSubscriptions = async (): Promise<Id[]> => {
  try {
    return await kiv__subs__read_stored();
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
      kind: 'imported';
      added: number;
      /** New subscriptions the service does not hold (iOS, where the service keeps the list). */
      notPosted: number;
    }
  | { kind: 'refused'; problem: string };

const sizes = () => {
  const library = libraryStore.read();
  return (
    listeningStore.read().positions.length +
    library.saved.length +
    library.history.length +
    library.played.length +
    upNextStore.read().entries.length
  );
};

/** Merges a file into the device's library; what the device holds stays. */
export const kiv__library__import = async (text: string): Promise<ImportOutcome> => {
  const read = kiv__library_file__read(text);
  if (read.kind === 'refused') {
    logLine(`${LOG}file refused (${read.problem})`);
    return read;
  }
  if (read.problem !== null) logLine(`${LOG}file read in part (${read.problem})`);
  const { file } = read;
  await Promise.all([listeningStore.load(), libraryStore.load(), upNextStore.load()]);
  const before = sizes();
  listeningStore.write((doc) => kiv__library_file__merge_places(doc, file));
  libraryStore.write((doc) => kiv__library_file__merge_library(doc, file));
  upNextStore.write((doc) => kiv__library_file__merge_up_next(doc, file));

  const current = await storedSubscriptions();
  const merged = kiv__library_file__merge_subscriptions(current, file);
  let added = sizes() - before;
  let notPosted = 0;
  const fresh = merged.slice(current.length);
  if (deviceInfo.osName() === 'ios') {
    // The service holds an iPhone's list and its next answer replaces the stored one.
    try {
      notPosted = await kiv__subscriptions__import__ios(fresh);
    } catch (error) {
      logLine(`${LOG}subscriptions not posted: `, error);
      notPosted = fresh.length;
    }
    added += fresh.length - notPosted;
    if (notPosted > 0) logLine(`${LOG}${notPosted} subscription(s) not held by the service`);
  } else {
    // One subscribe at a time through the subscription store, so its rules (and its key) hold.
    const ignore = { setSubscriptions: () => {} };
    for (const studioId of fresh) {
      try {
        await kiv__subscriptions__android(ignore, studioId, 'subscribe');
        added += 1;
      } catch (error) {
        logLine(`${LOG}subscription ${String(studioId)} not stored: `, error);
      }
    }
  }
  await Promise.all([listeningStore.flushed(), libraryStore.flushed(), upNextStore.flushed()]);
  return { kind: 'imported', added, notPosted };
};
