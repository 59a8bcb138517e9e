/**
 * @jest-environment jsdom
 */
// The page's two signals: back in view (look at the clock), and hidden or left (save now).
import { appLifecycle } from './appLifecycle.web';

const setVisibility = (state: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};
const leavePage = () => window.dispatchEvent(new Event('pagehide'));

it.each([
  // Hidden: the page hidden and the page being left, never the page shown again.
  ['onHidden', 2],
  // Active: only the page shown again.
  ['onActive', 1],
] as const)('%s tells of its own signals only, until unsubscribed', (signal, calls) => {
  const handler = jest.fn();
  const stop = appLifecycle[signal](handler);
  setVisibility('hidden');
  setVisibility('visible');
  leavePage();
  expect(handler).toHaveBeenCalledTimes(calls);
  stop();
  setVisibility('hidden');
  setVisibility('visible');
  leavePage();
  expect(handler).toHaveBeenCalledTimes(calls);
});
