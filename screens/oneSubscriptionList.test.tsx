// The ministry page, the Subs tab and the import share one list of subscriptions: a change made
// in one place shows on the Subs tab while it stays on the screen, without it reading the store
// again, and a change the device refuses shows nowhere.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { kiv__library__import } from '../backup/exchange';
import { kiv__library_file__of } from '../backup/libraryFile';
import { defaultLibrary } from '../library/libraryDocument';
import { defaultDocument } from '../listening/listeningDocument';
import type { MinistryStackParamList, SubsStackParamList } from '../navigation/routes';
import { secureStore } from '../platform/storage/secureStore';
import type { StudioInfo } from '../service/records';
import { Store } from '../store';
import { kiv__subs__forget } from '../subscriptions/subscriptionStore';
import { kiv__notice__clear } from '../ui/notice';
import { defaultUpNext } from '../upNext/upNextDocument';
import { MyMinistries } from './MyMinistries';
import { PlaylistDialog } from './PlaylistDialog';

jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn() },
}));
jest.mock('../platform/host/deviceInfo', () => ({
  deviceInfo: { isDevice: jest.fn(() => true), osName: jest.fn(() => 'android') },
}));

const grace: StudioInfo = { id: 7, organization: 'Grace Chapel', speaker: { name: 'Ruth Mbeki' } };
const GRACE_CARD = 'Grace Chapel | Ruth Mbeki';

let stored: Map<string, string>;
beforeEach(() => {
  jest.clearAllMocks();
  kiv__subs__forget();
  kiv__notice__clear();
  stored = new Map([['subscriptions', '[]']]);
  (secureStore.getItem as jest.Mock).mockImplementation(async (key: string) => stored.get(key) ?? null);
  (secureStore.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
    stored.set(key, value);
  });
  global.fetch = jest.fn(async (url: string) => {
    const path = new URL(url).pathname.replace(/^\/app/, '');
    const body = path === '/getStudioInfo' ? { result: grace } : { result: [] };
    return { text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const Subs = createNativeStackNavigator<SubsStackParamList>();
const Ministries = createNativeStackNavigator<MinistryStackParamList>();

/** The Subs tab and a ministry page, both on the screen at once (a wide window's two panes). */
const open = () =>
  render(
    <Store>
      <NavigationContainer>
        <Subs.Navigator>
          <Subs.Screen name="Subscriptions" component={MyMinistries} />
        </Subs.Navigator>
      </NavigationContainer>
      <NavigationContainer>
        <Ministries.Navigator>
          <Ministries.Screen
            name="MPlaylist"
            component={PlaylistDialog}
            initialParams={{ studioId: 7, studioInfo: grace, moniker: 'M' }}
          />
        </Ministries.Navigator>
      </NavigationContainer>
    </Store>,
  );

const settle = () => act(async () => {});
const subsCards = () => {
  const list = screen.queryByTestId('list-cards');
  return list === null ? [] : within(list).queryAllByRole('button', { name: GRACE_CARD });
};
const storeReads = () =>
  (secureStore.getItem as jest.Mock).mock.calls.filter(([key]) => key === 'subscriptions').length;

const importFile = JSON.stringify(
  kiv__library_file__of(
    { listening: defaultDocument(), library: defaultLibrary(), subscriptions: [7], upNext: defaultUpNext() },
    0,
  ),
);
const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

describe('one list of subscriptions', () => {
  // The ministry page's label is its own tap's (it does not follow the list), so it is looked
  // at only after a tap there.
  const tap = async () => fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
  it.each<[string, () => Promise<unknown>, boolean, string, string | null]>([
    ['a Subscribe on the ministry page', tap, true, '[7]', 'Unsubscribe'],
    ['an imported library', () => kiv__library__import(importFile), true, '[7]', null],
    [
      'a Subscribe the device refuses',
      async () => {
        (secureStore.setItem as jest.Mock).mockRejectedValue(quota());
        await tap();
      },
      false,
      '[]',
      'Subscribe',
    ],
  ])('%s shows on the Subs tab as stored, with the list read once', async (_name, change, shown, after, label) => {
    open();
    await settle();
    expect(screen.getByText('You have no subscriptions')).toBeOnTheScreen();

    await act(async () => {
      await change();
    });
    await settle();
    expect(subsCards()).toHaveLength(shown ? 1 : 0);
    expect(screen.queryByText('You have no subscriptions') === null).toBe(shown);
    if (label !== null) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(stored.get('subscriptions')).toBe(after);
    expect(storeReads()).toBe(1);
  });
});
