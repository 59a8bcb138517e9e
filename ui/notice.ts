// Short notices for the whole app ("Link copied", a tap that could not reach the catalogue):
// one at a time, each shown for NOTICE_MS, drawn by <NoticeHost /> over every screen.
import { logLine } from '../platform/log/log';
import { createStore } from '../store/createStore';

export const NOTICE_MS = 4000;

/** What a screen or a tap says when its request to the catalogue failed. */
export const CATALOGUE_FAILURE_TEXT = "Can't reach the sermon catalogue.";

type Notice = { text: string; id: number };

const notices = createStore<Notice | null>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows `text` for `ms` (NOTICE_MS); a newer notice replaces the one showing and starts afresh. */
export const kiv__notice__show = (text: string, ms = NOTICE_MS): void => {
  if (typeof text !== 'string' || text.trim() === '') {
    logLine('kiv__notice__show() empty notice, nothing shown');
    return;
  }
  if (timer !== undefined) clearTimeout(timer);
  const notice = { text, id: nextId++ };
  notices.set(notice);
  timer = setTimeout(() => {
    timer = undefined;
    if (notices.get()?.id === notice.id) notices.set(null);
  }, ms);
};

/** Takes the showing notice down at once. */
export const kiv__notice__clear = (): void => {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  notices.set(null);
};

export const kiv__notice__current = (): Notice | null => notices.get();

/** The notice showing now, or null. */
export const useNotice = (): Notice | null => notices.useStore();
