import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConnectionNotice } from '../ui/ConnectionNotice';
import { ScreenHeading } from '../ui/ScreenHeading';
import { settings } from '../config/settings';
import { connection } from '../platform/files/connection';
import { WebView } from '../platform/views/webView';
import {
  kiv__passage__of_address,
  kiv__passage__page_path,
  kiv__passage__text,
} from '../scripture/passage';
import { useLayout } from '../theme';
import type { TabParamList } from '../navigation/routes';

const BIBLE_PAGE_URL = `${settings.bibleOrigin}/bible/1/GEN.1.KJV`;

/** The reader's page and the screen's title: the passage asked for, else Genesis 1. */
export const bible__page = (address: unknown): { uri: string; title: string } => {
  const passage = kiv__passage__of_address(address);
  if (passage === undefined) return { uri: BIBLE_PAGE_URL, title: 'Bible' };
  return {
    uri: `${settings.bibleOrigin}${kiv__passage__page_path(passage, settings.biblePassageTemplate)}`,
    title: `Bible: ${kiv__passage__text(passage)}`,
  };
};

export const BIBLE_OFFLINE_TEXT = 'The Bible needs a connection.';

// Measured once at start: on phones the reader keeps the size the window had then, whatever
// happens later.
const window_at_start = Dimensions.get('window');

type Size = { width: number; height: number };

/** Whether the reader can be shown: asked before it is drawn, and again on "Try again". */
export type ReaderReach = 'checking' | 'online' | 'offline';

/**
 * The reader's reach. With no connection the reader would show the browser's (or the web
 * view's) own error page; the screen says so in its own words instead. `attempt` grows with each
 * retry, so the reader is drawn afresh.
 */
export const useReaderReach = (uri: string) => {
  // The answer for one page: a passage link followed offline is asked about afresh.
  const [known, setKnown] = useState<{ uri: string; reach: ReaderReach } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const probe = useCallback(
    (page: string) =>
      connection.isOnline().then((online) => {
        setKnown({ uri: page, reach: online ? 'online' : 'offline' });
        setAttempt((last) => last + 1);
      }),
    [],
  );
  useEffect(() => {
    void probe(uri);
  }, [probe, uri]);
  const retry = () => {
    setKnown(null);
    void probe(uri);
  };
  const reach: ReaderReach = known?.uri === uri ? known.reach : 'checking';
  return { reach, attempt, retry, failed: () => setKnown({ uri, reach: 'offline' }) };
};

export function Bible() {
  const { wide } = useLayout();
  const navigation = useNavigation();
  const passage = useRoute<RouteProp<TabParamList, 'Bible'>>().params?.passage;
  const { uri, title } = bible__page(passage);
  const { reach, attempt, retry, failed } = useReaderReach(uri);
  // The browser tab reads the passage too; the tab bar keeps its own label.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  // Beside the rail the window's size would run under it: the reader fills the area it has.
  const [area, setArea] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((last) => (last?.width === width && last.height === height ? last : { width, height }));
  };
  const size = wide ? area : window_at_start;
  return (
    <SafeAreaView style={styles.safeareaview__bible}>
      <ScreenHeading title={title} />
      {reach === 'offline' ? (
        <ConnectionNotice text={BIBLE_OFFLINE_TEXT} onAction={retry} testID="bible-offline" />
      ) : (
        <View
          testID="bible-area"
          style={wide ? styles.view__bible__area : null}
          onLayout={wide ? onLayout : undefined}
        >
          {size === null || reach !== 'online' ? null : (
            <WebView
              key={attempt}
              uri={uri}
              width={size.width}
              height={size.height}
              title="Bible"
              onLoadError={failed}
            />
          )}
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The heading fills most of the 50 units above the reader.
  safeareaview__bible: { flex: 1, paddingTop: 8 },
  view__bible__area: { flex: 1 },
});
