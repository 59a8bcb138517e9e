// What a change of Up Next says: "Added to Up Next." and the others for 3 s, "Up Next is full."
// when it would go beyond the bound, and, when the device cannot store it, the list put back
// with the storage-full notice.
import type { UpNextChange } from './upNextStore';
import { kiv__up_next__restore, upNextStore } from './upNextStore';
import { kiv__notice__show } from '../ui/notice';
import { kiv__change__write_or_undo } from '../ui/writeOrUndo';

export const UP_NEXT_NOTICE_MS = 3000;
export const UP_NEXT_FULL_TEXT = 'Up Next is full.';
export const ADDED_TEXT = 'Added to Up Next.';
export const REMOVED_TEXT = 'Removed from Up Next.';

export const kiv__up_next__added_text = (count: number): string =>
  count === 1 ? 'Added 1 sermon to Up Next.' : `Added ${count} sermons to Up Next.`;

/** Says what the change did; `said` is the text of a change that went through (none: quiet). */
export const kiv__up_next__say = (change: UpNextChange, said?: string): void => {
  if (change.kind === 'full') {
    kiv__notice__show(UP_NEXT_FULL_TEXT, UP_NEXT_NOTICE_MS);
    return;
  }
  if (change.kind === 'unchanged') return;
  if (said !== undefined) kiv__notice__show(said, UP_NEXT_NOTICE_MS);
  const { before } = change;
  void kiv__change__write_or_undo(
    () => upNextStore.saved(),
    () => kiv__up_next__restore(before),
  );
};
