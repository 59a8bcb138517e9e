// Baseline for the start-up and bundle benchmarks: one bottom-tab navigator, one screen, one text.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Tab = createBottomTabNavigator();

function Hello() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-text">Baseline</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Home" component={Hello} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
