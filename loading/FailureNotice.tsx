// What a screen shows in place of its list or its empty state when its own request failed:
// the catalogue could not be asked, which is not the same as an empty answer. With sermons on
// the device it also offers the way to them.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text, TouchableOpacity, View } from 'react-native';

import { useDownloads } from '../downloads/hooks';
import { DOWNLOAD_TEXTS } from '../downloads/texts';
import { CATALOGUE_FAILURE_TEXT } from '../ui/notice';
import { makeStyles } from '../theme';
import type { TabParamList } from '../navigation/routes';
import { noticeButton } from '../ui/noticeButton';

/** To the Downloads screen; drawn only with sermons on the device. */
function OpenDownloads() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={DOWNLOAD_TEXTS.openDownloads}
      style={styles.touchable__failure__downloads}
      onPress={() => navigation.navigate('Subs', { screen: 'SDownloads', initial: false })}
    >
      <Text style={styles.text__failure__downloads}>{DOWNLOAD_TEXTS.openDownloads}</Text>
    </TouchableOpacity>
  );
}

export function FailureNotice({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const downloaded = useDownloads().entries.length > 0;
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
      {downloaded ? <OpenDownloads /> : null}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__failure__column: { alignItems: 'center', padding: 16 },
  text__failure__line: { fontSize: 16, textAlign: 'center', color: p.text },
  touchable__failure__retry: {
    ...noticeButton,
    borderRadius: 8,
    backgroundColor: p.accent,
  },
  text__failure__retry: { fontSize: 16, fontWeight: 'bold', color: p.onAccent },
  touchable__failure__downloads: {
    ...noticeButton,
  },
  text__failure__downloads: { fontSize: 16, fontWeight: 'bold', color: p.link },
}));
