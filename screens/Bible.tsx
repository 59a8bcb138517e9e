import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeading } from '../components/ScreenHeading';
import { settings } from '../config/settings';
import { WebView } from '../platform/views/webView';

export const BIBLE_PAGE_URL = `${settings.bibleOrigin}/bible/1/GEN.1.KJV`;

// Measured once at start: the reader keeps the size the window had then, whatever happens later.
const window_at_start = Dimensions.get('window');

export function Bible() {
  return (
    <SafeAreaView style={styles.safeareaview__bible}>
      <ScreenHeading title="Bible" />
      <WebView
        uri={BIBLE_PAGE_URL}
        width={window_at_start.width}
        height={window_at_start.height}
        title="Bible"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The heading fills most of the 50 units above the reader.
  safeareaview__bible: { flex: 1, paddingTop: 8 },
});
