// The Subs tab's stack (moniker "S"): the subscribed ministries and the way from one of them
// to its playlists and sermons. A stack of its own, apart from the Ministries tab's.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Episode, MyMinistries, PlaylistDialog, PlaylistScreen } from '../navigation/screens';
import type { SubsStackParamList } from '../../util/routes';
import { titled } from './titles';

const Stack = createNativeStackNavigator<SubsStackParamList>();

export function SubsStack() {
  return (
    <Stack.Navigator initialRouteName="Subscriptions">
      <Stack.Screen
        name="Subscriptions"
        component={MyMinistries}
        options={{ ...titled('Subscriptions'), headerShown: false }}
      />
      <Stack.Screen name="SEpisode" component={Episode} options={titled('SEpisode')} />
      <Stack.Screen name="SPlaylist" component={PlaylistDialog} options={titled('SPlaylist')} />
      <Stack.Screen
        name="SPlaylistScreen"
        component={PlaylistScreen}
        options={titled('SPlaylistScreen')}
      />
    </Stack.Navigator>
  );
}
