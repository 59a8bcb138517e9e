/*
 * Exercises the notice store directly and then through the drawn host, on fake timers so that a
 * notice's whole time passes at once. The store and its timer belong to the module, not to a test,
 * so each test starts by clearing them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from './NoticeHost';
import { NOTICE_MS, kiv__notice__clear, kiv__notice__current, kiv__notice__show } from './notice';

/**
 * SafeAreaProvider holds back its children until it knows the insets; these are given because
 * nothing measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  jest.useFakeTimers();
  kiv__notice__clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('kiv__notice__show', () => {
  it('shows a notice for its time, and a newer one replaces it and starts afresh', () => {
    kiv__notice__show('first');
    jest.advanceTimersByTime(NOTICE_MS - 1000);
    kiv__notice__show('second');
    // The second notice starts at 3000 ms, so this reaches 6999: past 4000, where the first would
    // have ended, and one short of the second's end at 7000.
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(kiv__notice__current()?.text).toBe('second');
    jest.advanceTimersByTime(1);
    expect(kiv__notice__current()).toBeNull();
  });

  it('the same text shown twice is a new notice each time', () => {
    kiv__notice__show('again');
    const first = kiv__notice__current();
    kiv__notice__show('again');
    // Compared by identity, as the host's effect announces again only when the notice object
    // changes.
    expect(kiv__notice__current()).not.toBe(first);
  });

  it.each([[''], ['   ']])('an empty text (%p) shows nothing', (text) => {
    kiv__notice__show(text);
    expect(kiv__notice__current()).toBeNull();
  });
});

describe('NoticeHost', () => {
  it('draws the notice in a live region, tells the screen reader, and takes it down', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NoticeHost />
      </SafeAreaProvider>,
    );
    // The region is there before any notice, so that its change is heard.
    expect(screen.getByTestId('notice-host')).toHaveProp('aria-live', 'polite');
    act(() => kiv__notice__show("Can't reach the sermon catalogue."));
    expect(screen.getByText("Can't reach the sermon catalogue.")).toBeOnTheScreen();
    // Android reads its live region; iOS has none and is told.
    expect(announce).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
    // The timer empties the store and so redraws the host, hence `act`.
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(screen.queryByText("Can't reach the sermon catalogue.")).toBeNull();
  });
});
