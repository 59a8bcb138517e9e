// The box at the top of Home and Ministries that looks like a text field but takes no input:
// a touch that starts on it opens the search, even if the finger then moves on.
import { Pressable, Text } from 'react-native';
import { makeStyles } from '../theme';

export function SearchBox({ label, onOpen }: { label: string; onOpen: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.pressable__search__box}
      onPressIn={onOpen}
    >
      <Text style={styles.text__search__placeholder}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((p) => ({
  pressable__search__box: {
    width: '95%',
    borderWidth: 1,
    borderColor: p.controlBorder,
    borderRadius: 10,
    paddingVertical: 10,
    marginBottom: 8,
    backgroundColor: p.surface,
  },
  text__search__placeholder: { color: p.textMuted, textAlign: 'center' },
}));
