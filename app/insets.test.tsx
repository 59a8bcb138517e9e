// Each safe-area inset is padded once: the root pads only the sides, the headers pad the top
// under them, the tab bar pads the bottom, and the screens without a header pad their own top.
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { fakeCatalogue } from '../screens/__testkit__/catalogue';
import { kiv__notice__clear } from '../ui/notice';
import { Root } from './Root';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The library's own test provider, with a phone's insets: a notch and a home indicator.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    },
  };
});

type Edge = 'top' | 'bottom';
const INSET: Record<Edge, number> = { top: 47, bottom: 34 };
const PADDING = { top: 'paddingTop', bottom: 'paddingBottom' } as const;

type Node = {
  type: unknown;
  parent: Node | null;
  props: { style?: StyleProp<ViewStyle>; edges?: Partial<Record<Edge, string>> };
};

/**
 * The native views around `node` (itself included) that pad this inset: a safe-area view whose
 * edge is on, or a view whose own padding is the inset (the tab bar).
 */
const padsAround = (node: Node, edge: Edge): string[] => {
  const pads: string[] = [];
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (at.type === 'RNCSafeAreaView' && (at.props.edges?.[edge] ?? 'off') !== 'off') {
      pads.push('safe area');
    } else if (
      typeof at.type === 'string' &&
      StyleSheet.flatten(at.props.style)?.[PADDING[edge]] === INSET[edge]
    ) {
      pads.push('own padding');
    }
  }
  return pads;
};

const tabRole = Platform.OS === 'ios' ? 'button' : 'tab';
const tabName = (name: string) => (Platform.OS === 'ios' ? new RegExp(`^${name}, tab`) : name);

const catalogue = () =>
  fakeCatalogue(({ path }) => {
    switch (path) {
      case '/searchPosting':
        return { result: [{ id: 1, playlistId: 'pl', title: 'Grace' }] };
      case '/getPostingInfo':
        return { result: { id: 1, title: 'Grace in full', audio: { common: 'https://x/a.mp3' } } };
      default:
        return {};
    }
  });

beforeEach(() => {
  kiv__notice__clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each<[string, Edge, string[], () => Promise<Node>]>([
  [
    "Home's heading, drawn without a header",
    'top',
    ['safe area'],
    async () => (await screen.findAllByRole('header'))[0] as unknown as Node,
  ],
  [
    'the tab bar',
    'bottom',
    ['own padding'],
    async () => screen.getByRole(tabRole, { name: tabName('Home') }) as unknown as Node,
  ],
  [
    "a sermon's page, under its header (which pads the status bar)",
    'top',
    [],
    async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Grace' }));
      return (await screen.findByText('Grace in full')) as unknown as Node;
    },
  ],
  [
    "Live's heading, a tab without a header",
    'top',
    ['safe area'],
    async () => {
      await userEvent.press(screen.getByRole(tabRole, { name: tabName('Live') }));
      return (await screen.findByRole('header', { name: 'Live' })) as unknown as Node;
    },
  ],
])('%s: the %s inset is padded by %j', async (_name, edge, pads, find) => {
  catalogue();
  render(<Root />);
  await screen.findByText('Grace');
  expect(padsAround(await find(), edge)).toEqual(pads);
});
