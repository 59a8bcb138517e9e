// The three browsing stacks, each drawn from its tab's rows of the route table: the stack
// opens on its first route, the tab's own list, which draws its own heading; every other route
// shows its human title ("Sermon") in the header. `title` starts the same and names the browser
// tab, and the Episode and ministry pages replace it with their record's own name once they
// have it, which leaves the header as it is.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  ROUTE_TITLES,
  stackRoutesOf,
  type BrowseParamList,
  type BrowseRouteName,
  type TabName,
} from '../../navigation/routes';
import {
  DownloadsScreen,
  Episode,
  History,
  HomeScreen,
  MinistriesScreen,
  MyMinistries,
  NotFound,
  PlaylistDialog,
  PlaylistScreen,
  SavedSermons,
  SearchDialog,
  Settings,
  UpNextScreen,
} from './screens';
import { topInsetLayout } from './topInset';

/** The screen each stack route draws. */
const STACK_SCREENS: { [R in BrowseRouteName]: ComponentType<never> } = {
  HomeInner: HomeScreen,
  EEpisode: Episode,
  ESearch: SearchDialog,
  ENotFound: NotFound,
  Ministry: MinistriesScreen,
  MEpisode: Episode,
  MPlaylist: PlaylistDialog,
  MSearch: SearchDialog,
  MPlaylistScreen: PlaylistScreen,
  Subscriptions: MyMinistries,
  SEpisode: Episode,
  SPlaylist: PlaylistDialog,
  SPlaylistScreen: PlaylistScreen,
  SDownloads: DownloadsScreen,
  SUpNext: UpNextScreen,
  SSaved: SavedSermons,
  SHistory: History,
  SSettings: Settings,
};

const titled = (name: BrowseRouteName) => ({
  title: ROUTE_TITLES[name],
  headerTitle: ROUTE_TITLES[name],
});

const browsingStack = (tab: TabName) => {
  const Stack = createNativeStackNavigator<BrowseParamList>();
  const routes = stackRoutesOf(tab);
  const [first] = routes;
  function BrowsingStack() {
    return (
      <Stack.Navigator initialRouteName={first}>
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            // Each route's screen reads the params of its own route.
            component={STACK_SCREENS[name] as ComponentType}
            options={name === first ? { ...titled(name), headerShown: false } : titled(name)}
            // The tab's own list has no header to pad the status bar's inset.
            layout={name === first ? topInsetLayout : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return BrowsingStack;
};

/** The Home tab's stack (moniker "E"): the sermon list, a sermon's page and the sermon search. */
export const HomeStack = browsingStack('Home');
/**
 * The Ministries tab's stack (moniker "M"): the ministry list, a ministry's page, its
 * playlists, their sermons, and the ministry search.
 */
export const MinistryStack = browsingStack('Ministries');
/**
 * The Subs tab's stack (moniker "S"): the subscribed ministries and the way from one of them
 * to its playlists and sermons. A stack of its own, apart from the Ministries tab's.
 */
export const SubsStack = browsingStack('Subs');
