// Says when the device refused to store the listener's data, whichever document it was (a place
// to resume, the speed, history, a played mark, what's new, a download, a subscription, Up
// Next): at most once a minute while writes keep failing, so playback's saves every few seconds
// don't keep a notice up.
import { kiv__writes__failing, kiv__writes__subscribe, type WriteFailureKind } from '../store/writeFailures';
import { kiv__notice__show } from './notice';
import { storageNoticeText } from './writeOrUndo';

export const STORAGE_NOTICE_EVERY_MS = 60_000;

let lastShownAt: number | null = null;

/** Shows the notice for a failed write unless one was shown within the last minute. */
export const kiv__storage_notice__show = (failure: WriteFailureKind, now: number = Date.now()): void => {
  if (lastShownAt !== null && now - lastShownAt < STORAGE_NOTICE_EVERY_MS) return;
  lastShownAt = now;
  kiv__notice__show(storageNoticeText(failure));
};

/**
 * Listens for failed writes from now on (a failure already reported is said at once); returns
 * the stop. The notice host runs it for as long as it is drawn.
 */
export const kiv__storage_notice__start = (now: () => number = Date.now): (() => void) => {
  const [already] = [...kiv__writes__failing().values()];
  if (already !== undefined) kiv__storage_notice__show(already, now());
  return kiv__writes__subscribe(({ failure }) => {
    if (failure !== null) kiv__storage_notice__show(failure, now());
  });
};

/** For tests: as if no notice had been shown yet. */
export const kiv__storage_notice__reset = (): void => {
  lastShownAt = null;
};
