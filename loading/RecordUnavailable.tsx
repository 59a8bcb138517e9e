// What a page opened by id shows when the catalogue does not know that id: the line, and the
// way back to Home (an address may have been the only way in, so there may be no back).
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text, TouchableOpacity } from 'react-native';

import type { TabParamList } from '../navigation/routes';
import { makeStyles } from '../theme';
import { noticeButton } from '../ui/noticeButton';

export function RecordUnavailable({ text }: { text: string }) {
  const styles = useStyles();
  const tabs = useNavigation<NavigationProp<TabParamList>>();
  return (
    <>
      <Text style={styles.text__record__unavailable}>{text}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Go to Home"
        style={styles.touchableopacity__home__button}
        onPress={() => tabs.navigate('Home', { screen: 'HomeInner' })}
      >
        <Text style={styles.text__home__label}>Go to Home</Text>
      </TouchableOpacity>
    </>
  );
}

const useStyles = makeStyles((p) => ({
  text__record__unavailable: { fontSize: 18, textAlign: 'center', color: p.text },
  touchableopacity__home__button: {
    ...noticeButton,
    borderRadius: 8,
    backgroundColor: p.accent,
  },
  text__home__label: { fontSize: 16, fontWeight: 'bold', color: p.onAccent },
}));
