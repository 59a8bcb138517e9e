// A change the listener asked for (subscribe, unsubscribe, save, download) shows at once and
// is then written to the device. When the write fails (storage full, or none to write to), the
// screen goes back to what was stored and a notice says so, so nothing looks kept that is not.
import { logLine } from '../platform/log/log';
import { writeFailureKind, type WriteFailureKind } from '../store/writeFailures';
import { kiv__notice__show } from './notice';

export const STORAGE_FULL_TEXT = "Couldn't save this on the device: its storage is full.";
/** A write refused for another reason than a full device (no storage at all, a broken store). */
export const STORAGE_FAILED_TEXT = "Couldn't save this on the device.";

export const storageNoticeText = (failure: WriteFailureKind): string =>
  failure === 'full' ? STORAGE_FULL_TEXT : STORAGE_FAILED_TEXT;

/**
 * Runs `write`; if it fails, logs one line, runs `undo` (which puts the screen back) and shows
 * the notice of a refused write (the storage-full one when that is why). Never raises; yields whether the change was written.
 */
export const kiv__change__write_or_undo = async (
  write: () => Promise<unknown>,
  undo: () => void,
): Promise<boolean> => {
  try {
    await write();
    return true;
  } catch (error) {
    logLine('kiv__change__write_or_undo() not written, undone: ', error);
    undo();
    kiv__notice__show(storageNoticeText(writeFailureKind(error)));
    return false;
  }
};
