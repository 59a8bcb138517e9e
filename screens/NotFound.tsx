// What an address that names no screen shows (a mistyped or an old link): it says so, with the
// way Home, rather than Home itself, which would look as if the link had worked.
import { StyleSheet, View } from 'react-native';

import { RecordUnavailable } from '../loading/RecordUnavailable';
import { HeaderFocus } from '../ui/ScreenHeading';
import { useLayout } from '../theme';

export const PAGE_NOT_FOUND_TEXT = "This page doesn't exist.";

export function NotFound() {
  const { column } = useLayout();
  return (
    <View style={[styles.view__not_found__page, column]}>
      <HeaderFocus />
      <RecordUnavailable text={PAGE_NOT_FOUND_TEXT} />
    </View>
  );
}

const styles = StyleSheet.create({
  view__not_found__page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
