// What App draws, outside in: the player record's provider, the safe area, the player host and
// the tabs, and the notice hosts; the player and the notices are drawn over every tab. The
// palette follows the system's scheme; a change redraws everything in place.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from 'react-native-safe-area-context';

import { NoticeHost } from '../ui/NoticeHost';
import { logLine } from '../platform/log/log';
import { rootBackground } from '../platform/systemUi/rootBackground';
import { statusBar } from '../platform/systemUi/statusBar';
import { Store } from '../store';
import { AutoDownloadsHost, PlayerHost, QuestionHost, StorageNoticeStart } from './laterHosts';
import { makeStyles, navigationThemeFor, statusBarContentFor, useLayout, useTheme } from '../theme';
import type { Id } from '../service/records';
import type { TabParamList } from '../navigation/routes';
import { documentTitle, linking } from './navigation/linking';
import { openDownloadsWhenOffline } from './offlineStart';
import { Tabs } from './Tabs';

const navigationRef = createNavigationContainerRef<TabParamList>();

/** The sermon's page in the Home tab, at its own address, as a link to it would open it. */
const openSermon = (postingId: Id) => {
  if (navigationRef.isReady())
    navigationRef.navigate('Home', { screen: 'EEpisode', params: { postingId } });
};

export function Root() {
  const palette = useTheme();
  const styles = useStyles();
  const { wide } = useLayout();

  // Android shows the root view behind the app while it starts and resizes. The video player
  // sets the status bar's content for its black ground while it shows, and gives it back.
  useEffect(() => {
    statusBar.setContent(statusBarContentFor(palette));
    rootBackground
      .set(palette.ground)
      .catch((error: unknown) => logLine('rootBackground.set() failed :: ', error));
  }, [palette]);

  return (
    <Store>
      {/* Known metrics at start avoid a blank first frame on phones. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* The sides only: the headers, the tab bar (and the rail its side) and the screens
            without a header pad the rest. */}
        <SafeAreaView
          edges={wide ? ['right'] : ['left', 'right']}
          style={styles.safeareaview__root__fill}
        >
          {/* Before the tabs, so the keyboard reaches the player's controls before the tab
              bar's; its own z order still draws it over the tabs and every screen. Its "Share"
              (app/PlayerHost) and its way to a sermon's page are the app's, handed in, as it
              sits below util. */}
          <PlayerHost openSermon={openSermon} />
          <NavigationContainer
            ref={navigationRef}
            theme={navigationThemeFor(palette)}
            linking={linking}
            documentTitle={documentTitle}
            onReady={() => void openDownloadsWhenOffline(navigationRef)}
          >
            <Tabs />
            <AutoDownloadsHost />
          </NavigationContainer>
          <NoticeHost />
          {/* A write of the listener's data that the device refused is said by the notice. */}
          <StorageNoticeStart />
          <QuestionHost />
        </SafeAreaView>
      </SafeAreaProvider>
    </Store>
  );
}

const useStyles = makeStyles((p) => ({
  safeareaview__root__fill: { flex: 1, backgroundColor: p.ground },
}));
