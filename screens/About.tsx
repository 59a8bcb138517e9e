import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function About() {
  return (
    <View>
      <Text>About</Text>
    </View>
  );
}
