// The status bar's inset for a screen drawn without a header. The root pads only the sides: the
// headers, the tab bar and the mini player each pad their own edge from the same insets.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A screen layout (React Navigation's `layout`) that pads the top inset only. */
export const topInsetLayout = ({ children }: { children: ReactNode }): ReactElement => (
  <SafeAreaView edges={['top']} style={styles.safeareaview__inset__fill}>
    {children}
  </SafeAreaView>
);

const styles = StyleSheet.create({ safeareaview__inset__fill: { flex: 1 } });
