// The speed and sleep timer controls as the players place them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kiv__prefs__playback_rate, kiv__prefs__set_playback_rate } from './preferences';
import { SleepTimerControl } from './SleepTimerControl';
import { kiv__sleep_timer__cancel, kiv__sleep_timer__state } from './sleepTimer';
import { SpeedControl } from './SpeedControl';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The rate and the sleep timer live outside the rendered controls, so unmounting does not clear
// them. The speed test ends at 1.25 and the last sleep test ends with the timer set, and without
// this reset the next test would start from there.
afterEach(() => {
  kiv__prefs__set_playback_rate(1);
  kiv__sleep_timer__cancel();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Playback speed', () => {
  it('shows the rate and moves to the next one on each tap, storing it', () => {
    render(<SpeedControl />);
    const control = screen.getByRole('button', { name: /^Playback speed/ });
    const seen = [];
    // PLAYBACK_RATES holds six rates starting at 1, so six taps from 1 pass through the whole
    // list, wrap from 2 to 0.75 and end at 1 again.
    for (let i = 0; i < 6; i += 1) {
      fireEvent.press(control);
      // The accessible name changes with the rate, so the button is looked up again by its fixed
      // beginning after each tap.
      seen.push(screen.getByRole('button', { name: /^Playback speed/ }).props.accessibilityLabel);
    }
    expect(seen).toEqual(
      ['1.25×', '1.5×', '1.75×', '2×', '0.75×', '1×'].map((rate) => `Playback speed ${rate}`),
    );
    expect(control).toHaveTextContent('1×');
    fireEvent.press(control);
    // The seventh tap is checked through the preference itself, not the screen, which shows that a
    // tap stores the rate as well as drawing it.
    expect(kiv__prefs__playback_rate()).toBe(1.25);
  });
});

describe('Sleep timer', () => {
  // Gives the labels of the open choices in screen order. The control and the close button are
  // buttons too, so they are filtered out by their exact names.
  const choices = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label !== 'Sleep timer' && label !== 'Close sleep timer choices');

  it.each([
    [
      false,
      ['Off', '5 minutes', '15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of sermon'],
    ],
    [true, ['Off', '5 minutes', '15 minutes', '30 minutes', '45 minutes', '60 minutes']],
  ])('offers its choices (live: %s)', (live, labels) => {
    render(<SleepTimerControl live={live} />);
    fireEvent.press(screen.getByRole('button', { name: /^Sleep timer/ }));
    expect(choices()).toEqual(labels);
  });

  it('counts down each second once set, and Off cancels it', () => {
    // The fake clock has to be in place before a choice is pressed, so that the countdown starts
    // from it. Advancing the timers moves this clock's date along with them.
    jest.useFakeTimers({ now: Date.parse('2026-03-01T22:00:00Z') });
    render(<SleepTimerControl live={false} />);
    fireEvent.press(screen.getByRole('button', { name: /^Sleep timer/ }));
    fireEvent.press(screen.getByRole('button', { name: '15 minutes' }));
    const control = screen.getByRole('button', { name: /^Sleep timer/ });
    expect(control).toHaveTextContent('Sleep in 15:00');
    // The wrapper lets React finish the updates caused by the tick before the text is read. From
    // 900 seconds, one second leaves 899, shown as 14:59, and sixty more leave 839, shown as
    // 13:59.
    act(() => jest.advanceTimersByTime(1000));
    expect(control).toHaveTextContent('Sleep in 14:59');
    act(() => jest.advanceTimersByTime(60_000));
    expect(control).toHaveTextContent('Sleep in 13:59');

    // Pressing the control while the timer runs opens the choices again, which is how Off is
    // reached.
    fireEvent.press(control);
    fireEvent.press(screen.getByRole('button', { name: 'Off' }));
    expect(kiv__sleep_timer__state()).toEqual({ kind: 'off' });
    expect(screen.getByRole('button', { name: /^Sleep timer/ })).toHaveTextContent('Sleep timer');
  });

  it('says "Sleeps at end" for the end of the sermon', () => {
    render(<SleepTimerControl live={false} />);
    fireEvent.press(screen.getByRole('button', { name: /^Sleep timer/ }));
    fireEvent.press(screen.getByRole('button', { name: 'End of sermon' }));
    expect(screen.getByRole('button', { name: /^Sleep timer/ })).toHaveTextContent('Sleeps at end');
    expect(kiv__sleep_timer__state()).toEqual({ kind: 'end' });
  });
});
