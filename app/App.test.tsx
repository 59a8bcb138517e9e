import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { App } from './App';
import { push__registration } from './pushRegistration';

jest.mock('./Root', () => ({ Root: () => <Text>root drawn</Text> }));
jest.mock('./pushRegistration', () => ({ push__registration: jest.fn(async () => {}) }));

it('draws the root and starts the push registration once, on first showing', () => {
  const view = render(<App />);
  expect(screen.getByText('root drawn')).toBeTruthy();
  view.rerender(<App />);
  expect(push__registration).toHaveBeenCalledTimes(1);
});
