import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function PlaylistDialog() {
  return (
    <View>
      <Text>PlaylistDialog</Text>
    </View>
  );
}
