// The Ministries tab's stack (moniker "M"): the ministry list, a ministry's page, its
// playlists, their sermons, and the ministry search.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  Episode,
  MinistriesScreen,
  PlaylistDialog,
  PlaylistScreen,
  SearchDialog,
} from '../navigation/screens';
import type { MinistryStackParamList } from '../../util/routes';
import { titled } from './titles';

const Stack = createNativeStackNavigator<MinistryStackParamList>();

export function MinistryStack() {
  return (
    <Stack.Navigator initialRouteName="Ministry">
      <Stack.Screen
        name="Ministry"
        component={MinistriesScreen}
        options={{ ...titled('Ministry'), headerShown: false }}
      />
      <Stack.Screen name="MEpisode" component={Episode} options={titled('MEpisode')} />
      <Stack.Screen name="MPlaylist" component={PlaylistDialog} options={titled('MPlaylist')} />
      <Stack.Screen name="MSearch" component={SearchDialog} options={titled('MSearch')} />
      <Stack.Screen
        name="MPlaylistScreen"
        component={PlaylistScreen}
        options={titled('MPlaylistScreen')}
      />
    </Stack.Navigator>
  );
}
