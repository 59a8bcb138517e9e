import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { settings } from '../config/settings';
import { urlOpener } from '../platform/links/urlOpener';
import type { WebViewProps } from '../platform/views/contract';
import { renderInStack } from './__testkit__/stack';
import { About } from './About';
import { Bible } from './Bible';

jest.mock('../platform/links/urlOpener', () => ({
  urlOpener: { open: jest.fn(async () => {}) },
}));
jest.mock('../platform/views/webView', () => ({
  WebView: ({ uri, width, height }: WebViewProps) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T testID="web-view">{`${uri} ${width}x${height}`}</T>;
  },
}));

const opened = () => (urlOpener.open as jest.Mock).mock.calls.map(([url]) => String(url));

beforeEach(() => (urlOpener.open as jest.Mock).mockClear());

describe('About', () => {
  // Inside the real navigation container, as a tab screen is drawn.
  const renderAbout = () => renderInStack([{ name: 'About', component: About }]);

  it('opens only the web site and the social page, each from its text', async () => {
    renderAbout();
    for (const text of [settings.contactPhone, settings.contactEmail]) {
      fireEvent.press(screen.getByText(text));
    }
    await act(async () => {});
    expect(opened()).toEqual([]);

    fireEvent.press(screen.getByRole('link', { name: settings.contactWebsite }));
    fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    await act(async () => {});
    expect(opened()).toEqual([
      new URL(settings.contactWebsite).href,
      new URL(settings.contactSocial).href,
    ]);
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it('has no control around the row icons', () => {
    renderAbout();
    const links = screen.getAllByRole('link');
    for (const link of links) {
      // Each link holds its text only.
      expect(link.findAllByType(Text)).toHaveLength(1);
    }
  });
});

describe('Bible', () => {
  const start = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: start }));

  it('shows the Genesis 1 page at the size the window had at start', async () => {
    const { width, height } = start;
    // Grown, but still a phone's layout.
    Dimensions.set({
      window: { width: Math.min(width + 100, 799), height: height + 100, scale: 1, fontScale: 1 },
    });
    renderInStack([{ name: 'Bible', component: Bible }]);
    expect(await screen.findByTestId('web-view')).toHaveTextContent(
      `${settings.bibleOrigin}/bible/1/GEN.1.KJV ${width}x${height}`,
    );
  });

  it('fills the area beside the rail on a wide window', async () => {
    Dimensions.set({ window: { width: 1280, height: 800, scale: 1, fontScale: 1 } });
    renderInStack([{ name: 'Bible', component: Bible }]);
    expect(screen.queryByTestId('web-view')).toBeNull();
    fireEvent(screen.getByTestId('bible-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1080, height: 742 } },
    });
    expect(await screen.findByTestId('web-view')).toHaveTextContent(
      `${settings.bibleOrigin}/bible/1/GEN.1.KJV 1080x742`,
    );
  });
});
