/*
 * Checks what `kiv__open__web_url` yields, which opener it calls and how many log lines it writes.
 * Both openers are stubs and `console.log` is spied on, so each test reads the outcome from the
 * returned boolean and from those three mocks. The mocks are shared by the whole file, so they are
 * reset before each test.
 */
import { inAppBrowser } from '../platform/links/inAppBrowser';
import { urlOpener } from '../platform/links/urlOpener';
import { withReactNativeUrl } from '../jest/reactNativeUrl';
import { kiv__open__web_url } from './links';

jest.mock('../platform/links/inAppBrowser', () => ({
  inAppBrowser: { open: jest.fn(async () => {}) },
}));
jest.mock('../platform/links/urlOpener', () => ({ urlOpener: { open: jest.fn(async () => {}) } }));

// Addresses are read as a phone reads them.
withReactNativeUrl();

const browserOpen = inAppBrowser.open as jest.Mock;
const systemOpen = urlOpener.open as jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  browserOpen.mockReset();
  systemOpen.mockReset();
  // Made anew for each test and taken off afterwards, so the counts of log lines below start from
  // zero.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('kiv__open__web_url', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://127.0.0.1:8787/doc.pdf', 'http://127.0.0.1:8787/doc.pdf'],
    ['HTTPS://Example.org', 'https://example.org/'],
    [' https://example.org/Grace and Peace.pdf ', 'https://example.org/Grace%20and%20Peace.pdf'],
  ])('opens %j', async (url, href) => {
    // No opener is named here, so this also holds the default, `system`.
    await expect(kiv__open__web_url(url)).resolves.toBe(true);
    expect(systemOpen).toHaveBeenCalledWith(href);
    expect(browserOpen).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('uses the in-app browser when asked', async () => {
    await kiv__open__web_url('https://example.org/x.pdf', 'browser');
    expect(browserOpen).toHaveBeenCalledWith('https://example.org/x.pdf');
    expect(systemOpen).not.toHaveBeenCalled();
  });

  // The parameter is `unknown`, so null and a number must be refused like a bad string, without
  // raising. `example.org` is refused for want of a scheme.
  it.each([
    ['javascript:alert(1)'],
    ['  javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
    ['tel:+15550100'],
    ['example.org'],
    [''],
    [null],
    [42],
  ])('opens nothing for %p and writes one log line', async (url) => {
    await expect(kiv__open__web_url(url, 'browser')).resolves.toBe(false);
    expect(browserOpen).not.toHaveBeenCalled();
    expect(systemOpen).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('does not raise when the opener fails', async () => {
    // The rejection turns into `false` only because the opener's promise is awaited inside the
    // `try`; returned without awaiting, it would reach the caller.
    systemOpen.mockRejectedValue(new Error('no handler'));
    await expect(kiv__open__web_url('https://example.org')).resolves.toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
