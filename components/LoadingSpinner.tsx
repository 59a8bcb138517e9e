// The large spinner of every load in the app, named "Loading" for screen readers and tests.
import { ActivityIndicator } from 'react-native';

export function LoadingSpinner() {
  return (
    <ActivityIndicator size="large" accessibilityRole="progressbar" accessibilityLabel="Loading" />
  );
}
