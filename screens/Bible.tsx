import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function Bible() {
  return (
    <View>
      <Text>Bible</Text>
    </View>
  );
}
