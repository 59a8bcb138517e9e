// Renders screens inside the real navigation container and a real native stack, with the
// shared player record around them, as the app does.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Store } from '../../store';

type AnyParams = Record<string, object | undefined>;

export type StackScreen = { name: string; component: ComponentType; initialParams?: object };

const Stack = createNativeStackNavigator<AnyParams>();

/** Records the params each time a stand-in route is shown. */
export const opened: { name: string; params: unknown }[] = [];

/** A stand-in route that shows its name and records its params. */
export function Opened() {
  const route = useRoute();
  opened.push({ name: route.name, params: route.params });
  return <Text>{`opened ${route.name}`}</Text>;
}

export const renderInStack = (screens: StackScreen[]) => {
  opened.length = 0;
  return render(
    <Store>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Stack.Navigator>
            {screens.map(({ name, component, initialParams }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={initialParams}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Store>,
  );
};
