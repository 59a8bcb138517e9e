// What a screen shows in place of its list or its empty state when its own request failed:
// the catalogue could not be asked, which is not the same as an empty answer. With sermons on
// the device it also offers the way to them. FailureNotice.tsx hands it out.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { useDownloadEntries } from '../downloads/hooks';
import { DOWNLOAD_TEXTS } from '../downloads/texts';
import { CATALOGUE_FAILURE_TEXT } from '../ui/notice';
import { makeStyles } from '../theme';
import type { TabParamList } from '../navigation/routes';
import { Button } from '../ui/Button';
import { noticeButton } from '../ui/noticeButton';

/** To the Downloads screen; drawn only with sermons on the device. */
function OpenDownloads() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  return (
    <Button
      variant="text"
      label={DOWNLOAD_TEXTS.openDownloads}
      style={styles.touchable__failure__button}
      onPress={() => navigation.navigate('Subs', { screen: 'SDownloads', initial: false })}
    />
  );
}

export function FailureNotice({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const downloaded = useDownloadEntries().length > 0;
  return (
    <View style={styles.view__failure__column} testID="failure-notice">
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.text__failure__line}
      >
        {CATALOGUE_FAILURE_TEXT}
      </Text>
      <Button
        variant="filled"
        label="Try again"
        style={styles.touchable__failure__button}
        onPress={onRetry}
      />
      {downloaded ? <OpenDownloads /> : null}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__failure__column: { alignItems: 'center', padding: 16 },
  text__failure__line: { fontSize: 16, textAlign: 'center', color: p.text },
  touchable__failure__button: noticeButton,
}));
