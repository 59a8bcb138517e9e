// The large spinner of every load in the app, named "Loading" for screen readers and tests.
import { ActivityIndicator } from 'react-native';

import { useTheme } from '../theme';

export function LoadingSpinner() {
  const palette = useTheme();
  return (
    <ActivityIndicator
      size="large"
      color={palette.link}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    />
  );
}
