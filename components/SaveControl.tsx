// "Save" on a sermon's page keeps it for later on the Subs tab; once saved it reads "Saved", and
// a touch on "Saved" takes it off the list again.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { kiv__library__toggle_saved, useIsSaved } from '../library/libraryStore';
import type { PostingInfo } from '../service/records';

export type SaveControlProps = { posting: PostingInfo | undefined };

export function SaveControl({ posting }: SaveControlProps) {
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
      onPress={() =>
        kiv__library__toggle_saved({
          postingId,
          ...(posting.playlistId === undefined ? {} : { playlistId: posting.playlistId }),
          title: posting.title ?? null,
          artwork: posting.artwork ?? null,
          organization: posting.organization ?? null,
        })
      }
    >
      <Text style={[styles.text__save__label, saved && styles.text__save__on]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touchableopacity__save__button: {
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#888888',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 4,
    minHeight: 34,
  },
  touchableopacity__save__on: { backgroundColor: '#1f6b2a', borderColor: '#1f6b2a' },
  text__save__label: { color: '#000000', fontWeight: 'bold' },
  text__save__on: { color: '#ffffff' },
});
