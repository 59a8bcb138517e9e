// What App draws, outside in: the player record's provider, the safe area, the tabs, and the
// player host and the notice host after them so that they are drawn over every tab.
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from 'react-native-safe-area-context';

import { NoticeHost } from '../components/NoticeHost';
import { MediaPlayer } from '../player/MediaPlayer';
import { Store } from '../store';
import { kiv__share__sermon } from '../util/share';
import { documentTitle, linking } from './navigation/linking';
import { Tabs } from './Tabs';

export function Root() {
  return (
    <Store>
      {/* Known metrics at start avoid a blank first frame on phones. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SafeAreaView style={styles.safeareaview__root__fill}>
          <NavigationContainer linking={linking} documentTitle={documentTitle}>
            <Tabs />
          </NavigationContainer>
          {/* The player's "Share" is the app's: handed in, as the player sits below util. */}
          <MediaPlayer share={(posting, at) => void kiv__share__sermon(posting, at)} />
          <NoticeHost />
        </SafeAreaView>
      </SafeAreaProvider>
    </Store>
  );
}

const styles = StyleSheet.create({
  safeareaview__root__fill: { flex: 1 },
});
