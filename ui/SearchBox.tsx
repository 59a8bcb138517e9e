// The box at the top of Home and Ministries that looks like a text field but takes no input:
// a touch that starts on it opens the search, even if the finger then moves on. A press too
// short for the touch start to be told (a trackpad tap, a click from a script) opens it on
// release instead, once.
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';
import { makeStyles } from '../theme';

export function SearchBox({ label, onOpen }: { label: string; onOpen: () => void }) {
  const styles = useStyles();
  // Whether this press already opened the search at its start.
  const opened = useRef(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.pressable__search__box}
      onPressIn={() => {
        opened.current = true;
        onOpen();
      }}
      onPress={() => {
        if (!opened.current) onOpen();
        opened.current = false;
      }}
      onPressOut={() => {
        // A press that ends without a release on the box (the finger moved on) starts afresh.
        setTimeout(() => (opened.current = false), 0);
      }}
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
