// What a screen shows in place of something that only the network can give it (the Bible
// reader, a video): one line saying so, announced, and one button, "Try again" or another way
// on. Drawn on the palette's ground, in both schemes.
import { Text, TouchableOpacity, View } from 'react-native';

import { makeStyles } from '../theme';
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
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        style={styles.touchable__connection__action}
        onPress={onAction}
      >
        <Text style={styles.text__connection__action}>{actionLabel}</Text>
      </TouchableOpacity>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__connection__column: { alignItems: 'center', padding: 16, backgroundColor: p.ground },
  text__connection__line: { fontSize: 16, textAlign: 'center', color: p.text },
  touchable__connection__action: { ...noticeButton, borderRadius: 8, backgroundColor: p.accent },
  text__connection__action: { fontSize: 16, fontWeight: 'bold', color: p.onAccent },
}));
