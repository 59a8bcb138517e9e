// What a page opened by id shows when the catalogue does not know that id: the line, and the
// way back to Home (an address may have been the only way in, so there may be no back).
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text } from 'react-native';

import type { TabParamList } from '../navigation/routes';
import { makeStyles } from '../theme';
import { Button } from '../ui/Button';
import { noticeButton } from '../ui/noticeButton';

export function RecordUnavailable({ text }: { text: string }) {
  const styles = useStyles();
  const tabs = useNavigation<NavigationProp<TabParamList>>();
  return (
    <>
      <Text style={styles.text__record__unavailable}>{text}</Text>
      <Button
        variant="filled"
        label="Go to Home"
        style={styles.touchableopacity__home__button}
        onPress={() => tabs.navigate('Home', { screen: 'HomeInner' })}
      />
    </>
  );
}

const useStyles = makeStyles((p) => ({
  text__record__unavailable: { fontSize: 18, textAlign: 'center', color: p.text },
  touchableopacity__home__button: noticeButton,
}));
