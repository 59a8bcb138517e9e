// What a screen shows in place of its list or its empty state when its own request failed:
// the catalogue could not be asked, which is not the same as an empty answer.
import { Text, TouchableOpacity, View } from 'react-native';

import { CATALOGUE_FAILURE_TEXT } from '../util/notice';
import { makeStyles } from '../theme';

export function FailureNotice({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.view__failure__column} testID="failure-notice">
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.text__failure__line}
      >
        {CATALOGUE_FAILURE_TEXT}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Try again"
        style={styles.touchable__failure__retry}
        onPress={onRetry}
      >
        <Text style={styles.text__failure__retry}>Try again</Text>
      </TouchableOpacity>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__failure__column: { alignItems: 'center', padding: 16 },
  text__failure__line: { fontSize: 16, textAlign: 'center', color: p.text },
  touchable__failure__retry: {
    marginTop: 12,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: p.accent,
  },
  text__failure__retry: { fontSize: 16, fontWeight: 'bold', color: p.onAccent },
}));
