// The touchable area around a card. Its accessible name is the card's text, with the marks the
// card shows beside it: "Played" for a sermon heard to its end, "3 new" for a subscribed
// ministry with new sermons (the marks themselves are hidden from screen readers).
import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { useIsPlayed } from '../library/libraryStore';
import type { Id } from '../service/records';
import { useNewCount } from '../subscriptions/whatsNewCounts';
import { kiv__new_count__text } from '../subscriptions/NewCount';
import { kiv__played__label } from '../library/PlayedMark';
import { kiv__new__label } from '../subscriptions/NewMark';

export type CardButtonProps = {
  label: string;
  /** The sermon whose played mark the card shows. */
  postingId?: Id;
  /** The ministry whose new sermons the card counts. */
  studioId?: Id;
  /** The sermon is new to the listener (its card shows "New"). */
  isNew?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  children: ReactNode;
};

export function CardButton({
  label,
  postingId,
  studioId,
  isNew = false,
  style,
  onPress,
  children,
}: CardButtonProps) {
  const played = useIsPlayed(postingId);
  const fresh = kiv__new_count__text(useNewCount(studioId));
  const name = kiv__played__label(kiv__new__label(label, isNew), played);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={fresh === '' ? name : `${name} ${fresh}`}
      style={style}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}
