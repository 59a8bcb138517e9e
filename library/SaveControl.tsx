// "Save" on a sermon's page keeps it for later on the Subs tab; once saved it reads "Saved", and
// a touch on "Saved" takes it off the list again.
import { kiv__library__toggle_saved, libraryStore, useIsSaved } from './libraryStore';
import type { PostingInfo } from '../service/records';
import { makeStyles } from '../theme';
import { Button } from '../ui/Button';
import { kiv__change__write_or_undo } from '../ui/writeOrUndo';

export type SaveControlProps = { posting: PostingInfo | undefined };

export function SaveControl({ posting }: SaveControlProps) {
  const styles = useStyles();
  const postingId = posting?.id;
  const saved = useIsSaved(postingId);
  if (posting === undefined || posting === null || postingId === undefined) return null;
  const text = saved ? 'Saved' : 'Save';
  return (
    <Button
      variant="stage"
      label={text}
      selected={saved}
      style={saved && styles.touchableopacity__save__on}
      textStyle={saved && styles.text__save__on}
      onPress={() => {
        const sermon = {
          postingId,
          ...(posting.playlistId === undefined ? {} : { playlistId: posting.playlistId }),
          title: posting.title ?? null,
          artwork: posting.artwork ?? null,
          organization: posting.organization ?? null,
        };
        // Shown at once; a change the device cannot store is taken back, and a notice says so.
        kiv__library__toggle_saved(sermon);
        void kiv__change__write_or_undo(
          () => libraryStore.saved(),
          () => kiv__library__toggle_saved(sermon),
        );
      }}
    />
  );
}

// On the sermon page's dark stage, in the look of its other buttons; saved, it is green.
const useStyles = makeStyles((p) => ({
  touchableopacity__save__on: { backgroundColor: p.onAir, borderColor: p.onAir },
  text__save__on: { color: p.onBadge },
}));
