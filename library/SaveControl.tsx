// "Save" on a sermon's page keeps it for later on the Subs tab; once saved it reads "Saved", and
// a touch on "Saved" takes it off the list again.
import { Text, TouchableOpacity } from 'react-native';

import { kiv__library__toggle_saved, libraryStore, useIsSaved } from './libraryStore';
import type { PostingInfo } from '../service/records';
import { makeStyles } from '../theme';
import { kiv__change__write_or_undo } from '../ui/writeOrUndo';

export type SaveControlProps = { posting: PostingInfo | undefined };

export function SaveControl({ posting }: SaveControlProps) {
  const styles = useStyles();
  const postingId = posting?.id;
  const saved = useIsSaved(postingId);
  if (posting === undefined || posting === null || postingId === undefined) return null;
  const text = saved ? 'Saved' : 'Save';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: saved }}
      style={[styles.touchableopacity__save__button, saved && styles.touchableopacity__save__on]}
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
    >
      <Text style={[styles.text__save__label, saved && styles.text__save__on]}>{text}</Text>
    </TouchableOpacity>
  );
}

// On the sermon page's dark stage, beside the grey "Resume" chip.
const useStyles = makeStyles((p) => ({
  touchableopacity__save__button: {
    justifyContent: 'center',
    backgroundColor: p.stageChip,
    borderWidth: 1,
    borderColor: p.stageChipBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 4,
    minHeight: 34,
  },
  touchableopacity__save__on: { backgroundColor: p.onAir, borderColor: p.onAir },
  text__save__label: { color: p.onStageButton, fontWeight: 'bold' },
  text__save__on: { color: p.onBadge },
}));
