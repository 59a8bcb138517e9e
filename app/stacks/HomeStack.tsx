// The Home tab's stack (moniker "E"): the sermon list, a sermon's page and the sermon search.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Episode, SearchDialog } from '../navigation/screens';
import { HomeScreen } from '../../screens/HomeScreen';
import type { HomeStackParamList } from '../../util/routes';
import { titled } from './titles';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="HomeInner">
      <Stack.Screen
        name="HomeInner"
        component={HomeScreen}
        options={{ ...titled('HomeInner'), headerShown: false }}
      />
      <Stack.Screen name="EEpisode" component={Episode} options={titled('EEpisode')} />
      <Stack.Screen name="ESearch" component={SearchDialog} options={titled('ESearch')} />
    </Stack.Navigator>
  );
}
