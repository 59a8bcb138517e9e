import {
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Linking, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { settings } from '../config/settings';
import { fakeCatalogue } from '../screens/__testkit__/catalogue';
import { kiv__notice__clear } from '../ui/notice';
import { Root } from './Root';

// The Bible tab's web view is native only; this suite never opens that tab.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The native safe-area provider never measures under jest; the library's mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const sermonsPage = (page: string | null) =>
  Array.from({ length: 3 }, (_, i) => ({
    id: `${page}-${i}`,
    playlistId: 'pl',
    title: `Sermon ${page}.${i}`,
  }));

const catalogue = () =>
  fakeCatalogue(({ path, query }) => {
    switch (path) {
      case '/searchPosting':
        return { result: sermonsPage(query.get('page')) };
      case '/searchStudio':
        return { result: [{ id: 31, organization: 'Grace Chapel', speaker: { name: 'Ann Lee' } }] };
      case '/getPostingInfo':
        return {
          result: {
            id: query.get('postingId'),
            title: 'Sermon in full',
            organization: 'Grace Chapel',
            audio: { common: 'https://x/a.mp3' },
          },
        };
      case '/getStudioInfo':
        return { result: { id: 31, organization: 'Grace Chapel' } };
      case '/getStudioPlaylists':
        return [];
      default:
        return {};
    }
  });

type Node = { parent: Node | null; props: { style?: StyleProp<ViewStyle> } };
const layer__opacity = (node: Node | null): unknown => {
  for (let at = node; at !== null; at = at.parent) {
    const opacity = StyleSheet.flatten(at.props.style)?.opacity;
    if (opacity !== undefined) return opacity;
  }
  return undefined;
};

// React Navigation labels a tab "Home, tab, 1 of 6" on iOS (role button); on Android a tab has
// the role "tab" and its own text as its name.
const tabRole = Platform.OS === 'ios' ? 'button' : 'tab';
const tabName = (name: string) => (Platform.OS === 'ios' ? new RegExp(`^${name}, tab`) : name);

// Native stack headers are native views here: the title is a property of the header's config.
const header = (title: string) => screen.UNSAFE_queryAllByProps({ title }).length > 0;

beforeEach(() => {
  kiv__notice__clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Root', () => {
  it('shows the six tabs in order, Home first', async () => {
    catalogue();
    render(<Root />);
    await screen.findByText('Sermon 0.0');
    const names = ['Home', 'Ministries', 'Subs', 'Live', 'Bible', 'About'];
    const tabs =
      Platform.OS === 'ios'
        ? screen.getAllByLabelText(/, tab, \d of 6$/)
        : screen.getAllByRole('tab');
    if (Platform.OS === 'ios') {
      expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(
        names.map((name, i) => `${name}, tab, ${i + 1} of 6`),
      );
    }
    expect(tabs).toHaveLength(6);
    // Each tab's label shows its name.
    tabs.forEach((tab, i) => expect(within(tab).getByText(names[i] ?? '')).toBeOnTheScreen());
    expect(screen.getByRole(tabRole, { name: tabName('Home'), selected: true })).toBeOnTheScreen();
  });

  it('draws the focused cross exactly while Ministries is focused, always 25 x 25', async () => {
    catalogue();
    render(<Root />);
    await screen.findByText('Sermon 0.0');
    // The tab bar draws both icons and shows one of them: the other's layer is transparent.
    const shown = () =>
      screen
        .getAllByTestId(/^cross-/, { includeHiddenElements: true })
        .filter((icon) => layer__opacity(icon) !== 0);
    expect(shown().map((icon) => icon.props.testID)).toEqual(['cross-unfocused']);
    expect(shown()[0]).toHaveStyle({ width: 25, height: 25 });

    await userEvent.press(screen.getByRole(tabRole, { name: tabName('Ministries') }));
    expect(await screen.findByText('Grace Chapel | Ann Lee')).toBeOnTheScreen();
    expect(shown().map((icon) => icon.props.testID)).toEqual(['cross-focused']);
    expect(shown()[0]).toHaveStyle({ width: 25, height: 25 });
  });

  it('Home lists sermons, appends a page near the end, and opens a sermon in its stack', async () => {
    const { requests } = catalogue();
    render(<Root />);
    await screen.findByText('Sermon 0.2');
    // 20 units short of the end is near enough.
    fireEvent.scroll(screen.getByTestId('list-cards'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 680 },
        contentSize: { width: 390, height: 1500 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    expect(await screen.findByText('Sermon 1.0')).toBeOnTheScreen();
    expect(
      requests.filter((r) => r.path === '/searchPosting').map((r) => r.query.get('page')),
    ).toEqual(['0', '1']);

    fireEvent.press(screen.getByRole('button', { name: 'Sermon 1.2' }));
    expect(await screen.findByText('Sermon in full')).toBeOnTheScreen();
    expect(header('Sermon')).toBeTruthy();
    expect(requests.at(-1)?.query.get('postingId')).toBe('1-2');
  });

  it('the Home search box opens the sermon search as soon as a touch starts', async () => {
    catalogue();
    render(<Root />);
    fireEvent(await screen.findByRole('button', { name: 'Search Sermons' }), 'pressIn');
    expect(await screen.findByText('Please Enter a Search')).toBeOnTheScreen();
    expect(header('Search')).toBeTruthy();
  });

  it('a ministry opens the ministry page of the Ministries stack', async () => {
    const { requests } = catalogue();
    render(<Root />);
    await screen.findByText('Sermon 0.0');
    await userEvent.press(screen.getByRole(tabRole, { name: tabName('Ministries') }));
    fireEvent.press(await screen.findByRole('button', { name: 'Grace Chapel | Ann Lee' }));
    await waitFor(() => expect(header('Ministry')).toBeTruthy());
    // The ministry page settles once it knows whether the ministry is subscribed.
    expect(
      await screen.findByRole('button', { name: /^(Subscribe|Unsubscribe)$/ }),
    ).toBeOnTheScreen();
    expect(requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/searchStudio', '/getStudioInfo', '/getStudioPlaylists']),
    );
  });

  it('a sermon whose request fails stays on Home and says so in a notice', async () => {
    const { fetch } = catalogue();
    render(<Root />);
    await screen.findByText('Sermon 0.0');
    const answered = fetch.getMockImplementation();
    fetch.mockImplementation(async (input) => {
      if (String(input).includes('/getPostingInfo')) throw new TypeError('Failed to fetch');
      return answered!(input);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sermon 0.1' }));
    expect(await screen.findByText("Can't reach the sermon catalogue.")).toBeOnTheScreen();
    expect(header('Sermon')).toBe(false);
  });

  it.each([
    ["the app's scheme", 'kivsermons://sermons/1-1'],
    ['the web origin', `${settings.webOrigin}/sermons/1-1`],
  ])('a link under %s opens the sermon in the Home tab, loaded by its id', async (_name, url) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const { requests } = catalogue();
    render(<Root />);
    expect(await screen.findByText('Sermon in full')).toBeOnTheScreen();
    expect(header('Sermon')).toBeTruthy();
    const info = requests.find((r) => r.path === '/getPostingInfo');
    expect(info?.query.toString()).toBe('postingId=1-1');
  });
});
