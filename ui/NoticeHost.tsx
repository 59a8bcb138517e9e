// Draws the app's short notice over every screen. The region is always there and only its
// text changes, so the browser's screen reader hears each notice (an aria-live region that
// appears together with its text is often not read); phones are told through `announce`.
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '../platform/a11y/announce';
import { useNotice } from './notice';
import { makeStyles } from '../theme';

export function NoticeHost() {
  const styles = useStyles();
  const notice = useNotice();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (notice !== null) announce(notice.text);
  }, [notice]);


  return (
    <View
      style={[styles.view__notice__host, { top: insets.top + 8 }]}
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      testID="notice-host"
    >
      {notice === null ? null : (
        <View style={styles.view__notice__box} pointerEvents="none">
          <Text style={styles.text__notice__line}>{notice.text}</Text>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__notice__host: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignItems: 'center',
    zIndex: 2000,
    elevation: 30,
  },
  view__notice__box: {
    maxWidth: 480,
    backgroundColor: p.toast,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text__notice__line: { color: p.onToast, fontSize: 16, textAlign: 'center' },
}));
