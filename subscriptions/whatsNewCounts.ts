// The what's-new document the badge and the cards read, kept in the app's storage. The checks
// that write it (whatsNewStore.ts) may come later: on web from a script of their own.
import { useSyncExternalStore } from 'react';

import { appStorage } from '../platform/storage/appStorage';
import type { AppStorage } from '../platform/storage/contract';
import { storageKeys } from '../platform/storage/keys';
import type { Id } from '../service/records';
import { createDocumentStore, type DocumentStore } from '../store/documentStore';
import {
  defaultWhatsNew,
  isWhatsNew,
  kiv__whats_new__count,
  kiv__whats_new__total,
  parseWhatsNew,
  type WhatsNewDocument,
} from './whatsNewDocument';

export const WHATS_NEW_STORAGE_KEY = storageKeys.whatsNew;
export const WHATS_NEW_LOG = 'kiv__whats_new() ';

export const createWhatsNewStore = (storage: AppStorage): DocumentStore<WhatsNewDocument> =>
  createDocumentStore(storage, {
    key: WHATS_NEW_STORAGE_KEY,
    log: WHATS_NEW_LOG,
    defaults: defaultWhatsNew,
    parse: parseWhatsNew,
    bound: (doc) => doc,
    isValid: isWhatsNew,
  });

/** The app's what's-new document. */
export const whatsNewCounts = createWhatsNewStore(appStorage);

const subscribeMinistries = (listener: () => void) =>
  whatsNewCounts.subscribe('ministries', listener);

export const useNewCount = (studioId: Id | null | undefined): number =>
  useSyncExternalStore(subscribeMinistries, () =>
    studioId === null || studioId === undefined
      ? 0
      : kiv__whats_new__count(whatsNewCounts.read(), studioId),
  );

export const useNewTotal = (): number =>
  useSyncExternalStore(subscribeMinistries, () => kiv__whats_new__total(whatsNewCounts.read()));
