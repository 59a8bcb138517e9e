/**
 * @jest-environment jsdom
 */
// The web signal for "save now": the page hidden or left, never the page shown again.
import { appHidden } from '../appHidden.web';

const setVisibility = (state: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

it('tells of a hidden page and of a page being left, until unsubscribed', () => {
  const handler = jest.fn();
  const stop = appHidden.onHidden(handler);
  setVisibility('hidden');
  setVisibility('visible');
  window.dispatchEvent(new Event('pagehide'));
  expect(handler).toHaveBeenCalledTimes(2);
  stop();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(handler).toHaveBeenCalledTimes(2);
});
