// A screen's one heading, for the screens the stack draws without a header. On web, focus
// moves to it when the user arrives on the screen. Screens under the stack's header use
// <HeaderFocus /> instead, as that header already holds their heading.
import { useCallback, useRef } from 'react';
import { Text, View } from 'react-native';

import { screenFocus } from '../platform/a11y/focus';
import { makeStyles } from '../theme';
import { useArrivalFocus } from './arrivalFocus';

export function ScreenHeading({ title }: { title: string }) {
  const styles = useStyles();
  const heading = useRef<Text>(null);
  useArrivalFocus(useCallback(() => screenFocus.focusElement(heading.current), []));
  return (
    <Text ref={heading} accessibilityRole="header" style={styles.text__screen__heading}>
      {title}
    </Text>
  );
}

/** Drawn inside a screen that has the stack's header: on arrival, focus goes to its heading. */
export function HeaderFocus() {
  const styles = useStyles();
  const marker = useRef<View>(null);
  useArrivalFocus(useCallback(() => screenFocus.focusHeaderOf(marker.current), []));
  return <View ref={marker} style={styles.view__header__marker} aria-hidden />;
}

const useStyles = makeStyles((p) => ({
  text__screen__heading: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    marginVertical: 6,
    fontSize: 22,
    fontWeight: 'bold',
    color: p.text,
  },
  view__header__marker: { position: 'absolute', width: 0, height: 0 },
}));
