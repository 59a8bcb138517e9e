import { useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeading } from '../components/ScreenHeading';
import { settings } from '../config/settings';
import { WebView } from '../platform/views/webView';
import { useLayout } from '../theme';

const BIBLE_PAGE_URL = `${settings.bibleOrigin}/bible/1/GEN.1.KJV`;

// Measured once at start: on phones the reader keeps the size the window had then, whatever
// happens later.
const window_at_start = Dimensions.get('window');

type Size = { width: number; height: number };

export function Bible() {
  const { wide } = useLayout();
  // Beside the rail the window's size would run under it: the reader fills the area it has.
  const [area, setArea] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((last) => (last?.width === width && last.height === height ? last : { width, height }));
  };
  const size = wide ? area : window_at_start;
  return (
    <SafeAreaView style={styles.safeareaview__bible}>
      <ScreenHeading title="Bible" />
      <View
        testID="bible-area"
        style={wide ? styles.view__bible__area : null}
        onLayout={wide ? onLayout : undefined}
      >
        {size === null ? null : (
          <WebView uri={BIBLE_PAGE_URL} width={size.width} height={size.height} title="Bible" />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The heading fills most of the 50 units above the reader.
  safeareaview__bible: { flex: 1, paddingTop: 8 },
  view__bible__area: { flex: 1 },
});
