/*
 * Drives the Subs screen from stored ids to ministry cards, with secure storage and `fetch` faked
 * while the subscription code, the stores and the navigation are real. A test seeds `stored`,
 * mounts through `open` and flushes with `settle`; `studioRequests` then tells which studios were
 * asked for, and in what order. `failing` makes chosen ids reject, and a non-null `held` stops
 * requests until `releaseHeld`, so a load can be examined midway. The fake `fetch` reads these
 * variables at call time, so a test may reassign them while the screen is open.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SubsStackParamList } from '../navigation/routes';
import { secureStore } from '../platform/storage/secureStore';
import { libraryStore } from '../library/libraryStore';
import { Store } from '../store';
import { kiv__subscriptions__android } from '../subscriptions/subscriptions';
import { kiv__subs__forget } from '../subscriptions/subscriptionStore';
import { MyMinistries } from './MyMinistries';

// `setItem` keeps nothing, so a subscription changed during a test never reaches `stored`; later
// loads can know of it only from the subscription store's own memory.
jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn() },
}));

// ---- a fake catalogue service: studios by id, answers released by the test ----------------

const studios: Record<string, object> = {
  '7': { id: 7, organization: 'Grace Chapel', speaker: { name: 'Ruth Mbeki' } },
  '3': { id: 3, organization: 'Hope Hall' },
  '5': { id: 5, organization: 'Light House' },
};

let stored: Map<string, string>;
let studioRequests: string[];
let failing: Set<string>;
/**
 * Null lets requests through at once; an array, even an empty one, makes each request wait and
 * collects the function that releases it.
 */
let held: (() => void)[] | null;
let log: jest.SpyInstance;

beforeEach(() => {
  // The subscription store is a module shared by these tests, so its memory is dropped before each
  // one loads from a new `stored`.
  kiv__subs__forget();
  stored = new Map();
  studioRequests = [];
  failing = new Set();
  held = null;
  global.fetch = jest.fn(async (url: string) => {
    const parsed = new URL(url);
    const path = parsed.pathname.replace(/^\/app/, '');
    const id = parsed.searchParams.get('studioId') ?? '';
    // Noted before the wait and the failure below, so held and failed requests are counted too.
    if (path === '/getStudioInfo') studioRequests.push(id);
    if (held !== null) await new Promise<void>((resolve) => held?.push(resolve));
    if (failing.has(id)) throw new Error('offline');
    // For an id missing from `studios`, `result` is undefined and `JSON.stringify` drops it: id 9
    // is answered with `{}`, a reply without a ministry rather than an error.
    const body =
      path === '/getStudioInfo'
        ? { result: studios[id] }
        : path === '/getStudioPlaylists'
          ? []
          : {};
    return { text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
  // Set anew for each test, which also undoes the rejecting version that the unreadable-store test
  // installs.
  (secureStore.getItem as jest.Mock).mockImplementation(
    async (key: string) => stored.get(key) ?? null,
  );
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Answers every request held so far. */
const releaseHeld = () =>
  act(async () => {
    const waiting = held ?? [];
    // A fresh array goes in before the waiting requests are released, so the requests that follow
    // from them are held in turn. One call therefore advances each load by one request.
    held = [];
    waiting.forEach((resolve) => resolve());
  });

// ---- rendering inside the real navigation container ----------------------------------------

function MinistryProbe({ route }: NativeStackScreenProps<SubsStackParamList, 'SPlaylist'>) {
  return <Text>{`ministry ${String(route.params.studioId)} in ${route.params.moniker}`}</Text>;
}

const SavedProbe = () => <Text>saved sermons</Text>;
const HistoryProbe = () => <Text>history</Text>;

const Stack = createNativeStackNavigator<SubsStackParamList>();
/**
 * Lets a test go back or navigate from outside any screen.
 */
const navigationRef = createNavigationContainerRef<SubsStackParamList>();

const open = () =>
  render(
    <Store>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Subscriptions" component={MyMinistries} />
          <Stack.Screen name="SPlaylist" component={MinistryProbe} />
          <Stack.Screen name="SSaved" component={SavedProbe} />
          <Stack.Screen name="SHistory" component={HistoryProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Store>,
  );

const FAILURE = "Can't reach the sermon catalogue.";

/**
 * One empty async `act` is enough for a chain of requests, since no fake here waits on a timer.
 */
const settle = () => act(async () => {});
/** The Subs rows, which scroll at the head of the list. */
const ROW =
  /^(Up Next|Downloads|Saved|History|Settings|Export your library|Import a library)\b/;
/** The ministry cards only, not the rows at the head of the list. */
const cardLabels = () => {
  const list = screen.queryByTestId('list-cards');
  // Without a list on screen there are no cards, so callers can compare with an empty array in
  // either state.
  return list === null
    ? []
    : within(list)
        .queryAllByRole('button')
        .map((b) => String(b.props.accessibilityLabel))
        .filter((label) => !ROW.test(label));
};
const spinner = () => screen.queryByLabelText('Loading subscriptions');

describe('the Subs screen', () => {
  it('asks for each distinct id once per load, one after another, and shows them in order', async () => {
    stored.set('subscriptions', '[7,7,3]');
    held = [];
    open();
    // Two loads have each asked for 7 and are waiting, so 3 has not been requested yet.
    await settle();
    // The first-show load and the first focus load run side by side; each waits for 7 first.
    expect(studioRequests).toEqual(['7', '7']);
    expect(spinner()).toBeOnTheScreen();
    await releaseHeld();
    // The repeated 7 in the stored list is skipped: after its first answer each load goes straight
    // on to 3.
    expect(studioRequests).toEqual(['7', '7', '3', '3']);
    expect(spinner()).toBeOnTheScreen();
    await releaseHeld();
    // Hope Hall has no speaker, so its label ends in a space after the name; the exact text
    // matters to the queries here.
    expect(cardLabels()).toEqual(['Grace Chapel | Ruth Mbeki', 'Hope Hall ']);
    expect(spinner()).toBeNull();
    expect(screen.queryByText('You have no subscriptions')).toBeNull();
  });

  it('makes no request and says so when nothing is stored', async () => {
    open();
    // Checked before anything is flushed: the first drawing shows the spinner, not the empty
    // message.
    expect(spinner()).toBeOnTheScreen();
    await settle();
    expect(studioRequests).toEqual([]);
    expect(screen.getByText('You have no subscriptions')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(cardLabels()).toEqual([]);
  });

  // A failed request is said; a ministry the catalogue no longer knows is left out quietly.
  it.each<[string, string, string[], string[], boolean]>([
    [
      'a failed request: the others show, under the notice',
      '[7,3]',
      ['3'],
      ['Grace Chapel | Ruth Mbeki'],
      true,
    ],
    ['every request failing: the notice alone', '[7,3]', ['7', '3'], [], true],
    ['an unknown ministry is left out', '[7,9]', [], ['Grace Chapel | Ruth Mbeki'], false],
  ])('%s', async (_name, ids, down, labels, notice) => {
    stored.set('subscriptions', ids);
    down.forEach((id) => failing.add(id));
    open();
    await settle();
    // "Try again" is not among the `ROW` labels, so it has to be taken out before the cards are
    // compared.
    expect(cardLabels().filter((label) => label !== 'Try again')).toEqual(labels);
    expect(screen.queryByText(FAILURE) !== null).toBe(notice);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(notice);
    // Even with no card to show, ids are stored, so a failure must not read as having no
    // subscriptions.
    expect(screen.queryByText('You have no subscriptions')).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('"Try again" loads the list again once the catalogue answers', async () => {
    stored.set('subscriptions', '[7,3]');
    failing.add('7').add('3');
    open();
    await settle();
    failing.clear();
    studioRequests = [];
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // A retry is a single load, so each id appears once, unlike the doubled requests of the first
    // showing.
    expect(studioRequests).toEqual(['7', '3']);
    expect(cardLabels()).toEqual(['Grace Chapel | Ruth Mbeki', 'Hope Hall ']);
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('a pull (phones) loads the list again with the pull control spinning meanwhile', async () => {
    stored.set('subscriptions', '[7]');
    open();
    await settle();
    // Another subscription, through the list's owner (the ministry page's way).
    await act(() => kiv__subscriptions__android(undefined, 3, 'subscribe'));
    await settle();
    // Holding starts only now, so the first load and the new subscription are already finished and
    // just the pull's requests wait.
    held = [];
    const pull = () => screen.getByTestId('list-cards').props.refreshControl;
    await act(async () => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    // The pull's own spinner, not the list's.
    expect(spinner()).toBeNull();
    await releaseHeld();
    // Two releases for two ministries: the request for 3 is made only after 7 has been answered.
    await releaseHeld();
    expect(pull().props.refreshing).toBe(false);
    expect(cardLabels()).toEqual(['Grace Chapel | Ruth Mbeki', 'Hope Hall ']);
  });

  it('reads a stored value that is not a list as no subscriptions', async () => {
    // Valid JSON but an object, not an array, so it yields no ids and no requests.
    stored.set('subscriptions', '{"7":true}');
    open();
    await settle();
    expect(screen.getByText('You have no subscriptions')).toBeOnTheScreen();
    expect(studioRequests).toEqual([]);
  });

  it('keeps the spinner when the store cannot be read', async () => {
    // A rejected read is not the same as nothing stored: the screen stays in its loading state and
    // asks the catalogue for nothing.
    (secureStore.getItem as jest.Mock).mockRejectedValue(new Error('keychain locked'));
    open();
    await settle();
    expect(spinner()).toBeOnTheScreen();
    expect(studioRequests).toEqual([]);
  });

  it('opens "SPlaylist" on a tap and loads again on coming back', async () => {
    stored.set('subscriptions', '[7,3]');
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Hope Hall ' }));
    // The probe prints its route parameters, which proves that the tap passed on the studio's id
    // and the tab's moniker.
    expect(await screen.findByText('ministry 3 in S')).toBeOnTheScreen();

    // Meanwhile the ministry page unsubscribes 7 and subscribes 5.
    await act(() => kiv__subscriptions__android(undefined, 7, 'unsubscribe'));
    await act(() => kiv__subscriptions__android(undefined, 5, 'subscribe'));
    await settle();
    // Emptied after the changes have settled, so what follows counts only the requests made on
    // coming back.
    studioRequests = [];
    await act(async () => navigationRef.goBack());
    await settle();
    // From 7 and 3, dropping 7 and adding 5 leaves 3 and 5: the new one goes last, and coming back
    // causes one load, not two.
    expect(studioRequests).toEqual(['3', '5']);
    expect(cardLabels()).toEqual(['Hope Hall ', 'Light House ']);

    await act(async () => navigationRef.navigate('SPlaylist', { studioId: 3, moniker: 'S' }));
    // Both remaining subscriptions are removed while another screen is in front, so coming back
    // must replace the cards with the empty message.
    await act(() => kiv__subscriptions__android(undefined, 3, 'unsubscribe'));
    await act(() => kiv__subscriptions__android(undefined, 5, 'unsubscribe'));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByText('You have no subscriptions')).toBeOnTheScreen();
  });

  it('opens the saved sermons, with their count, and the history, with or without subscriptions', async () => {
    // Written before the screen opens; the single saved sermon gives the row its name "Saved 1",
    // while the history row is found by its plain name.
    libraryStore.write((doc) => ({
      ...doc,
      saved: [{ postingId: 1, title: 'One', artwork: null, organization: null, savedAt: 1 }],
    }));
    open();
    await settle();
    expect(screen.getByText('You have no subscriptions')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Saved 1' }));
    expect(await screen.findByText('saved sermons')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(await screen.findByText('history')).toBeOnTheScreen();
  });
});
