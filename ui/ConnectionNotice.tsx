// What a screen shows in place of something that only the network can give it (the Bible
// reader, a video): one line saying so, announced, and one button, "Try again" or another way
// on. Drawn on the palette's ground, in both schemes.
import { Text, View } from 'react-native';

import { makeStyles } from '../theme';
import { Button } from './Button';
import { noticeButton } from './noticeButton';

export const TRY_AGAIN_TEXT = 'Try again';

export type ConnectionNoticeProps = {
  /** The line: what needs the connection ("The Bible needs a connection."). */
  text: string;
  /** The button's text; "Try again" unless said. */
  actionLabel?: string;
  onAction: () => void;
  testID?: string;
};

export function ConnectionNotice({
  text,
  actionLabel = TRY_AGAIN_TEXT,
  onAction,
  testID = 'connection-notice',
}: ConnectionNoticeProps) {
  const styles = useStyles();
  return (
    <View style={styles.view__connection__column} testID={testID}>
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.text__connection__line}
      >
        {text}
      </Text>
      <Button
        variant="filled"
        label={actionLabel}
        style={styles.touchable__connection__action}
        onPress={onAction}
      />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__connection__column: { alignItems: 'center', padding: 16, backgroundColor: p.ground },
  text__connection__line: { fontSize: 16, textAlign: 'center', color: p.text },
  touchable__connection__action: noticeButton,
}));
