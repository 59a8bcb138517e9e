// The Home tab's stack (moniker "E"): the sermon list, a sermon's page and the sermon search.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Episode } from '../../screens/Episode';
import { HomeScreen } from '../../screens/HomeScreen';
import { SearchDialog } from '../../screens/SearchDialog';
import type { HomeStackParamList } from '../routes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="HomeInner">
      <Stack.Screen name="HomeInner" component={HomeScreen} options={{ headerShown: false }} />
      <Stack.Screen name="EEpisode" component={Episode} options={{ title: 'Episode' }} />
      <Stack.Screen name="ESearch" component={SearchDialog} options={{ title: 'Sermon Search' }} />
    </Stack.Navigator>
  );
}
