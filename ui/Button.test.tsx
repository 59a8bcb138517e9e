/*
 * Exercises the button as a screen reader meets it, by role and accessible name, not by its
 * colours or sizes. Each case renders its own buttons, finds them on `screen`, then fires an event
 * or reads their state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button, type ButtonFeedback } from './Button';

describe('Button', () => {
  // `fade` renders a TouchableOpacity while `dim` and `none` share a Pressable, so the three rows
  // cover both branches.
  it.each<[ButtonFeedback]>([['fade'], ['dim'], ['none']])(
    'with %s feedback: found by its role and name, and a press reaches onPress',
    (feedback) => {
      const onPress = jest.fn();
      render(<Button variant="outline" label="Try again" feedback={feedback} onPress={onPress} />);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('a play control acts as the touch starts, before any release', () => {
    const onPressIn = jest.fn();
    render(
      <Button variant="stage" label="Play audio" text={null} feedback="none" onPressIn={onPressIn} />,
    );
    // Fired alone, with no release after it: a handler passed on as onPress would leave the count
    // at 0.
    fireEvent(screen.getByRole('button', { name: 'Play audio' }), 'pressIn');
    expect(onPressIn).toHaveBeenCalledTimes(1);
  });

  it('shows its own text where it differs from the name, and none when told so', () => {
    render(
      <>
        <Button variant="stageOutline" label="Playback speed 1×" text="1×" />
        <Button variant="icon" label="Share" text={null}>
          <Text>icon</Text>
        </Button>
      </>,
    );
    // The name comes from `label`, the content from `text`; with `text` null only the child's
    // "icon" remains.
    expect(screen.getByRole('button', { name: 'Playback speed 1×' })).toHaveTextContent('1×');
    expect(screen.getByRole('button', { name: 'Share' })).toHaveTextContent('icon');
  });

  it('a disabled button says so and takes no press', () => {
    const onPress = jest.fn();
    render(<Button variant="outline" label="Move up" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Move up' });
    expect(button).toBeDisabled();
    // onPress is still handed down here, so the `disabled` prop is what must stop the press.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('states its selection and whether what it opens is open', () => {
    render(
      <>
        <Button variant="stage" label="Saved" selected />
        <Button variant="icon" label="Hide player details" text={null} expanded />
      </>,
    );
    // `selected` and `expanded` enter the accessibility state only when given.
    expect(screen.getByRole('button', { name: 'Saved' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Hide player details' })).toBeExpanded();
  });
});
