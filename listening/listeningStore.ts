// The one owner of the stored listening document (saved positions and the playback rate), over
// the app's shared store for stored documents: it reads it once, hands out the current snapshot,
// applies each change as a new object, tells only the readers of the part that changed, and
// writes the whole document back. Changes made before the stored text has been read are kept
// and applied again on top of it, so an early change never overwrites the positions of earlier
// runs.
import { appStorage } from '../platform/storage/appStorage';
import type { AppStorage } from '../platform/storage/contract';
import { storageKeys } from '../platform/storage/keys';
import {
  createDocumentStore,
  importInto,
  type DocumentStore,
  type ImportedChange,
} from '../store/documentStore';
import {
  boundPositions,
  defaultDocument,
  isDocument,
  kiv__listening__merge,
  parseDocument,
  type ImportedListening,
  type ListeningDocument,
} from './listeningDocument';

export const LISTENING_STORAGE_KEY = storageKeys.listening;

type ListeningStore = DocumentStore<ListeningDocument>;

/** A change of the rate alone keeps the positions list itself, so its readers hear nothing. */
const bound = (document: ListeningDocument): ListeningDocument => {
  const positions = boundPositions(document.positions);
  return positions === document.positions ? document : { ...document, positions };
};

export const createListeningStore = (storage: AppStorage): ListeningStore =>
  createDocumentStore(storage, {
    key: LISTENING_STORAGE_KEY,
    log: 'kiv__listening() ',
    defaults: defaultDocument,
    parse: parseDocument,
    bound,
    isValid: isDocument,
  });

/** The app's listening data, over the app's storage. */
export const listeningStore = createListeningStore(appStorage);

/** Reads the stored listening data once, at start-up; not waited for by anything. */
export const kiv__listening__load = (): Promise<void> => listeningStore.load();

/** An imported library's places and switches, merged in (backup/ takes it back if refused). */
export const kiv__listening__import_places = (
  imported: ImportedListening,
  store = listeningStore,
): Promise<ImportedChange> =>
  importInto(store, (doc) => kiv__listening__merge(doc, imported), (doc) => doc.positions.length);
