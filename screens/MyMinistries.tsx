import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function MyMinistries() {
  return (
    <View>
      <Text>MyMinistries</Text>
    </View>
  );
}
