import { Text, View } from 'react-native';

// Placeholder until the tab bar and stacks land.
export function Root() {
  return (
    <View>
      <Text>Home</Text>
    </View>
  );
}
