import { render, screen } from '@testing-library/react-native';

import { App } from './App';
import { push__registration } from './pushRegistration';

jest.mock('./Root', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Root: () => <MockText>root drawn</MockText> };
});
jest.mock('./pushRegistration', () => ({ push__registration: jest.fn(async () => {}) }));

it('draws the root and starts the push registration once, on first showing', () => {
  const view = render(<App />);
  expect(screen.getByText('root drawn')).toBeTruthy();
  view.rerender(<App />);
  expect(push__registration).toHaveBeenCalledTimes(1);
});
