import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function LiveSchedule() {
  return (
    <View>
      <Text>LiveSchedule</Text>
    </View>
  );
}
