// Focus on arrival: when a screen gains focus after a move (a tap, a tab, back or forward),
// its heading takes focus so that a screen reader says where the user now is. The screen
// shown when the app opens is left alone: the page's title already says where one is.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

let first_screen_shown = false;

/**
 * Runs `move` each time the calling screen gains focus, except for the app's first screen.
 * `move` must be stable (useCallback): a new one would count as a new arrival.
 */
export const useArrivalFocus = (move: () => void): void => {
  useFocusEffect(
    useCallback(() => {
      if (!first_screen_shown) {
        first_screen_shown = true;
        return undefined;
      }
      // After this drawing, once the screen's container is shown: a hidden element takes no focus.
      const timer = setTimeout(move, 0);
      return () => clearTimeout(timer);
    }, [move]),
  );
};
