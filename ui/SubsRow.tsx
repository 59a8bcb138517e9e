// One row of the Subs tab that opens one of the listener's own screens (Downloads, Saved,
// History and any later one): the label at the left and, when given, a count at the right, in
// one look for every row.
import { Text, TouchableOpacity } from 'react-native';

import { fontSize, makeStyles, radius, space } from '../theme';

export type SubsRowProps = {
  label: string;
  /** How many the screen holds; no count is drawn when absent. */
  count?: number;
  onPress: () => void;
};

export function SubsRow({ label, count, onPress }: SubsRowProps) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // The visible texts, so a spoken "Saved 3" finds it.
      accessibilityLabel={count === undefined ? label : `${label} ${count}`}
      style={styles.touchableopacity__subs__row}
      onPress={onPress}
    >
      <Text style={styles.text__subs_row__label}>{label}</Text>
      {count === undefined ? null : (
        <Text style={styles.text__subs_row__count} aria-hidden>
          {count}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const useStyles = makeStyles((p) => ({
  touchableopacity__subs__row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.m,
    minHeight: 48,
    paddingHorizontal: space.xxl,
    marginHorizontal: space.l,
    marginVertical: space.hairline,
    borderRadius: radius.card,
    backgroundColor: p.surface,
  },
  text__subs_row__label: {
    flexShrink: 1,
    color: p.text,
    fontSize: fontSize.button,
    fontWeight: '600',
  },
  text__subs_row__count: { color: p.textMuted, fontSize: fontSize.button },
}));
