// Addresses from the catalogue (a sermon's PDF) reach the in-app browser and the system's URL
// opener; only http: and https: ones may leave the app, however the scheme is written.
import { fireEvent, screen } from '@testing-library/react-native';

import { inAppBrowser } from '../platform/links/inAppBrowser';
import { urlOpener } from '../platform/links/urlOpener';
import { renderInStack } from '../screens/__testkit__/stack';
import { Episode } from '../screens/Episode';
import { withReactNativeUrl } from '../jest/reactNativeUrl';
import { kiv__open__web_url } from './links';

// babel-jest lifts `jest.mock` above the imports, so the Episode screen and `kiv__open__web_url`
// both receive these stubs and no test opens a real address.
jest.mock('../platform/links/inAppBrowser', () => ({
  inAppBrowser: { open: jest.fn(async () => {}) },
}));
jest.mock('../platform/links/urlOpener', () => ({ urlOpener: { open: jest.fn(async () => {}) } }));

// Addresses are read as a phone reads them.
withReactNativeUrl();

const browserOpen = inAppBrowser.open as jest.Mock;
const systemOpen = urlOpener.open as jest.Mock;

beforeEach(() => {
  // Clears the calls of the previous test, so `not.toHaveBeenCalled` speaks of the current one.
  // The link code only awaits what an opener returns, so a stub returning undefined still counts
  // as a hand-over.
  browserOpen.mockReset();
  systemOpen.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A URL parser drops leading spaces and control characters, and tabs or newlines inside the
 * scheme, so `java\tscript:` reads as `javascript:`; a plain prefix test would miss it. The last
 * two entries have no scheme at all.
 */
const OTHER_SCHEMES = [
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  '  javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  '\u0000javascript:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'kivsermons://open',
  'tel:+15550100',
  'mailto:a@example.org',
  'blob:https://example.org/uuid',
  'ftp://example.org/notes.pdf',
  '//example.org/notes.pdf',
  '/media/docs/notes.pdf',
];

describe('addresses of other schemes are never opened', () => {
  // `%j` prints the address as JSON, which keeps tabs, newlines and NUL visible in the test's
  // name.
  it.each(OTHER_SCHEMES)('%j goes to neither opener', async (url) => {
    await expect(kiv__open__web_url(url, 'browser')).resolves.toBe(false);
    await expect(kiv__open__web_url(url, 'system')).resolves.toBe(false);
    expect(browserOpen).not.toHaveBeenCalled();
    expect(systemOpen).not.toHaveBeenCalled();
  });

  // The opener must get the parsed form, not the raw text: in the second row the outer spaces go,
  // the scheme becomes lower case and the inner space becomes `%20`.
  it.each([
    ['https://example.org/notes.pdf', 'https://example.org/notes.pdf'],
    ['  HTTPS://example.org/a b.pdf', 'https://example.org/a%20b.pdf'],
  ])('%j opens as its parsed web address', async (url, href) => {
    await expect(kiv__open__web_url(url, 'browser')).resolves.toBe(true);
    expect(browserOpen).toHaveBeenCalledWith(href);
  });
});

describe("a sermon's PDF control", () => {
  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'file:///sdcard/x.pdf'])(
    'with the address %j opens nothing',
    async (pdf) => {
      renderInStack([
        {
          name: 'EEpisode',
          component: Episode,
          initialParams: { mediaDialogData: { title: 'T', pdf } },
        },
      ]);
      // `findByRole` fails when no PDF button appears, so the test can't pass merely because the
      // control is missing.
      fireEvent.press(await screen.findByRole('button', { name: 'PDF' }));
      // `press` does not wait for a promise its handler starts; this gives pending microtasks a
      // turn before the stubs are read.
      await Promise.resolve();
      expect(browserOpen).not.toHaveBeenCalled();
      expect(systemOpen).not.toHaveBeenCalled();
    },
  );

  // The counterpart of the refusals above, which would also hold if the button did nothing.
  it('with a web address opens it in the in-app browser', async () => {
    const pdf = 'https://example.org/notes.pdf';
    renderInStack([
      {
        name: 'EEpisode',
        component: Episode,
        initialParams: { mediaDialogData: { title: 'T', pdf } },
      },
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'PDF' }));
    await Promise.resolve();
    expect(browserOpen).toHaveBeenCalledWith(pdf);
  });
});
