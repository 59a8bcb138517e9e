// The one switch of a page that shows a single record: loading, failed (the catalogue could
// not be asked: the failure notice with "Try again"), missing (the catalogue does not know
// it: the page's "isn't available" line) or the record itself.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Lookup } from '../service/lookup';
import { FailureNotice } from './FailureNotice';
import { RecordUnavailable } from './RecordUnavailable';
import { LoadingSpinner } from '../ui/LoadingSpinner';

/** A record as a page holds it: still loading, or the lookup's outcome. */
export type RecordLoad<T> = { kind: 'loading' } | Lookup<T>;

type RecordLoadViewProps<T> = {
  load: RecordLoad<T>;
  /** The line shown for a record the catalogue does not know. */
  missingText: string;
  onRetry: () => void;
  /** The box that centres the spinner and the notices. */
  noticeStyle?: StyleProp<ViewStyle>;
  children: (record: T) => ReactNode;
};

export function RecordLoadView<T>({
  load,
  missingText,
  onRetry,
  noticeStyle,
  children,
}: RecordLoadViewProps<T>) {
  if (load.kind === 'found') return <>{children(load.record)}</>;
  return (
    <View style={[styles.view__record__notice, noticeStyle]}>
      {load.kind === 'loading' ? (
        <LoadingSpinner />
      ) : load.kind === 'failed' ? (
        <FailureNotice onRetry={onRetry} />
      ) : (
        <RecordUnavailable text={missingText} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view__record__notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
