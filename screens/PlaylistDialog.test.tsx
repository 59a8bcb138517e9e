/*
 * Renders the ministry page in a real navigation stack and store, with `fetch`, storage, the
 * device and the audio engine replaced by fakes. Each test sets `stored` and `answers`, opens the
 * page, lets its work settle, then reads the screen, the recorded requests and the stored ids. The
 * fakes look those variables up at call time, so a test can change an answer between two taps.
 * Small probe components expose the player record and the playlist route, which the page changes
 * but doesn't draw. Everything shared is rebuilt before each test, except the what's-new store,
 * which tests write themselves where they depend on it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import type { MinistryParams, MinistryStackParamList } from '../navigation/routes';
import { audioEngine } from '../platform/audio/audioEngine';
import { deviceInfo } from '../platform/host/deviceInfo';
import { secureStore } from '../platform/storage/secureStore';
import type { Id, StudioInfo } from '../service/records';
import { MainContext, Store, type MediaPlayerData } from '../store';
import { whatsNew } from '../subscriptions/whatsNewStore';
import { kiv__subs__forget } from '../subscriptions/subscriptionStore';
import { lightPalette } from '../theme';
import { kiv__notice__clear, kiv__notice__current } from '../ui/notice';
import { STORAGE_FULL_TEXT } from '../ui/writeOrUndo';
import { PlaylistDialog } from './PlaylistDialog';

jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn() },
}));
jest.mock('../platform/host/deviceInfo', () => ({
  deviceInfo: { isDevice: jest.fn(() => true), osName: jest.fn(() => 'android') },
}));
jest.mock('../platform/audio/audioEngine', () => ({
  audioEngine: {
    isServiceRunning: jest.fn(async () => false),
    setup: jest.fn(async () => {}),
    updateOptions: jest.fn(async () => {}),
    pause: jest.fn(async () => {}),
  },
}));

// ---- a fake catalogue service behind fetch -------------------------------------------------

type Request = { path: string; query: URLSearchParams; body?: unknown };
/**
 * Every request but the sermon pages, in order of arrival. Tests empty it after opening the page
 * when only the requests of a tap should count.
 */
let requests: Request[];
/**
 * The queries of the sermon page requests, whether the page or what's new asked.
 */
let firstPages: URLSearchParams[];
let answers: Record<string, unknown>;
let stored: Map<string, string>;
let log: jest.SpyInstance;

const paths = () => requests.map((r) => r.path);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the audio engine fakes still resolve; the
  // storage and device fakes are given theirs again below.
  jest.clearAllMocks();
  kiv__subs__forget();
  requests = [];
  firstPages = [];
  stored = new Map();
  answers = {
    '/getOnAirLiveBroadcasts': { result: [] },
    '/getMySubscription': { studio_ids: [] },
    '/postNewSubscription': { ok: true },
    '/unsubscribe': { ok: true },
  };
  // Stands in for the service: the path without its `/app` prefix selects the answer, and a path
  // with no entry gets an empty object.
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const parsed = new URL(url);
    const path = parsed.pathname.replace(/^\/app/, '');
    // A ministry's first page is what's new asking; kept apart from the page's own requests.
    if (path === '/searchPosting') {
      // Returns before anything is recorded in `requests`, and without looking in `answers`. So
      // every ministry has the same two sermons, 902 "Newest" and 901 "Older", which turn up as
      // the last buttons in the label lists below.
      firstPages.push(parsed.searchParams);
      return {
        text: async () =>
          JSON.stringify({ result: [{ id: 902, title: 'Newest' }, { id: 901, title: 'Older' }] }),
      };
    }
    // Recorded before the answer is chosen, so a request that fails is counted too.
    requests.push({
      path,
      query: parsed.searchParams,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    const answer = answers[path];
    // An `Error` as the answer makes `fetch` reject, as it does when the network is down; anything
    // else is sent as JSON.
    if (answer instanceof Error) throw answer;
    return { text: async () => JSON.stringify(answer ?? {}) };
  }) as unknown as typeof fetch;
  (secureStore.getItem as jest.Mock).mockImplementation(
    async (key: string) => stored.get(key) ?? null,
  );
  (secureStore.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
    stored.set(key, value);
  });
  // Set again each time because clearing mocks doesn't undo `mockReturnValue`; an earlier test's
  // "ios" would otherwise carry over.
  (deviceInfo.osName as jest.Mock).mockReturnValue('android');
  (audioEngine.pause as jest.Mock).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

// ---- rendering inside the real navigation container ----------------------------------------

const grace: StudioInfo = {
  id: 7,
  artwork: 'http://127.0.0.1:8787/media/grace.jpg',
  organization: 'Grace Chapel',
  speaker: { name: 'Ruth Mbeki' },
  description: 'Verse by verse.',
  phone: '+1 555 0100',
  mail: 'office@grace.example',
  website: 'https://grace.example',
};

/**
 * The newest player record, copied out of the context so that a test can read it outside React.
 */
let player: MediaPlayerData | undefined;
/**
 * Has to be rendered inside `Store` to see its context. The effect copies the record after each
 * change, so `player` is current once the page has settled.
 */
function PlayerProbe() {
  const record = useContext(MainContext)?.[0];
  useEffect(() => {
    player = record;
  }, [record]);
  return null;
}

/**
 * Stands in for the playlist screen and prints its route params, which lets a test check what was
 * passed by reading text.
 */
function PlaylistProbe({
  route,
}: NativeStackScreenProps<MinistryStackParamList, 'MPlaylistScreen'>) {
  return <Text>{`playlist ${String(route.params.playlist_id)} in ${route.params.moniker}`}</Text>;
}

type ReactTestInstance = ReturnType<typeof render>['UNSAFE_root'];

const Stack = createNativeStackNavigator<MinistryStackParamList>();
/**
 * Lets a test go back from outside the tree, as a phone's back gesture would.
 */
const navigationRef = createNavigationContainerRef<MinistryStackParamList>();

/**
 * The given params are spread last, so they win over the defaults, even when undefined:
 * `studioInfo: undefined` removes the ministry's record, while leaving the key out keeps it.
 */
const open = (params: Partial<MinistryParams> = {}) =>
  render(
    <Store>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen
            name="MPlaylist"
            component={PlaylistDialog}
            initialParams={{ studioId: 7, studioInfo: grace, moniker: 'M', ...params }}
          />
          <Stack.Screen name="MPlaylistScreen" component={PlaylistProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <PlayerProbe />
    </Store>,
  );

/** Lets the first-show requests and store reads settle. */
const settle = () => act(async () => {});

/**
 * Matches both labels, so the button is found before and after a tap; the anchors keep out any
 * button that merely contains the word. It queries afresh on each call.
 */
const subscribeButton = () => screen.getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ });
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const buttonColour = () => StyleSheet.flatten(subscribeButton().props.style).backgroundColor;
/**
 * Reads what was really written to storage, not what the screen shows; a missing key counts as an
 * empty list.
 */
const storedIds = (): Id[] => JSON.parse(stored.get('subscriptions') ?? '[]');

// ---- the subscribe button ------------------------------------------------------------------

describe('the subscribe button', () => {
  // The ids keep the type they have in the JSON, and matching respects it: the text "7" in the
  // list doesn't subscribe the number 7, while "s-7" matches the same text.
  it.each<[string, string | undefined, Id, string, string]>([
    ['a subscribed ministry', '[3,7]', 7, 'Unsubscribe', lightPalette.onAir],
    ['a ministry not in the list', '[3]', 7, 'Subscribe', lightPalette.surface],
    ['nothing stored', undefined, 7, 'Subscribe', lightPalette.surface],
    ['an id held as text does not match a number', '["7"]', 7, 'Subscribe', lightPalette.surface],
    ['a text id matches the same text', '["s-7"]', 's-7', 'Unsubscribe', lightPalette.onAir],
  ])(
    '%s (stored %s) shows its label once the list has loaded',
    async (_name, list, studioId, label, colour) => {
      if (list !== undefined) stored.set('subscriptions', list);
      open({ studioId });
      // Before the list has been read, each row shows "Subscribe", even the ones that turn out to
      // be subscribed.
      expect(subscribeButton()).toHaveTextContent('Subscribe');
      await settle();
      expect(subscribeButton()).toHaveTextContent(label);
      expect(buttonColour()).toBe(colour);
    },
  );

  // On these two systems the list lives on the device alone, so a tap edits storage and sends the
  // service nothing.
  it.each(['android', 'web'])(
    'on "%s" changes the stored list at once, without repeats',
    async (os) => {
      (deviceInfo.osName as jest.Mock).mockReturnValue(os);
      stored.set('subscriptions', '[3]');
      open();
      await settle();

      fireEvent.press(subscribeButton());
      expect(subscribeButton()).toHaveTextContent('Unsubscribe');
      await settle();
      // The new id goes after the ones already there. Over the three taps the list goes from [3]
      // to [3, 7], back to [3], and to [3, 7] again, with 3 untouched throughout.
      expect(storedIds()).toEqual([3, 7]);

      fireEvent.press(subscribeButton());
      expect(subscribeButton()).toHaveTextContent('Subscribe');
      await settle();
      expect(storedIds()).toEqual([3]);

      fireEvent.press(subscribeButton());
      await settle();
      expect(storedIds()).toEqual([3, 7]);
      // Neither of the two service calls was made in any of the three taps.
      expect(paths().filter((p) => p === '/postNewSubscription' || p === '/unsubscribe')).toEqual(
        [],
      );
    },
  );

  it.each<[string, string]>([
    ['Subscribe', '[3]'],
    ['Unsubscribe', '[3,7]'],
  ])(
    'a %s tap that cannot be written is undone on screen and said (stored %s)',
    async (label, list) => {
      stored.set('subscriptions', list);
      open();
      await settle();
      expect(subscribeButton()).toHaveTextContent(label);
      // Every write from here on fails, until the implementation is replaced further down.
      (secureStore.setItem as jest.Mock).mockRejectedValue(
        Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
      );

      fireEvent.press(subscribeButton());
      // Checked before settling: the label changes with the tap and doesn't wait for the write.
      expect(subscribeButton()).not.toHaveTextContent(label);
      await settle();
      expect(subscribeButton()).toHaveTextContent(label);
      expect(kiv__notice__current()?.text).toBe(STORAGE_FULL_TEXT);
      // The stored text is exactly what it was, so the screen and storage agree again after the
      // undo.
      expect(stored.get('subscriptions')).toBe(list);

      // The next tap starts from the undone state, and goes through once storage has room.
      (secureStore.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
        stored.set(key, value);
      });
      fireEvent.press(subscribeButton());
      await settle();
      expect(subscribeButton()).not.toHaveTextContent(label);
      expect(stored.get('subscriptions')).not.toBe(list);
      // The notice is held outside the page, so it would otherwise still be there for the tests
      // that follow.
      kiv__notice__clear();
    },
  );

  // Subscribing records the sermons that exist at that moment as seen, so only later ones can
  // count as new.
  it('a subscription takes its starting point for what is new; an unsubscribe drops it', async () => {
    open();
    await settle();
    // The page's own sermons asked for the first page; what's new asks for it again.
    firstPages = [];
    fireEvent.press(subscribeButton());
    await settle();
    // One request for page 0 of ministry 7, made by the tap, since the list was emptied just
    // before it.
    expect(firstPages.map((q) => [q.get('studioId'), q.get('page')])).toEqual([['7', '0']]);
    // A function, because the store's document changes between the two checks and has to be read
    // again each time.
    const entry = () => whatsNew.store.read().ministries.find((m) => m.studioId === 7);
    // Both sermons of the fake first page are seen and none is fresh.
    expect(entry()).toMatchObject({ seen: [902, 901], fresh: [] });
    fireEvent.press(subscribeButton());
    await settle();
    expect(entry()).toBeUndefined();
  });

  it('its sermons show "New" until shown; once shown, their first page is seen', async () => {
    // Written straight to the store to set up a followed ministry with one unseen sermon: 902 is
    // on the first page but not among the seen, so it is the fresh one.
    whatsNew.store.write((doc) => ({
      ...doc,
      ministries: [{ studioId: 7, seen: [901], firstPage: [902, 901], fresh: [902] }],
    }));
    open();
    await settle();
    expect(screen.getByText('Latest sermons')).toBeOnTheScreen();
    // The mark is part of the button's accessible name, so "Newest New" is the sermon "Newest"
    // with its mark, and "Older" has none.
    expect(screen.getByRole('button', { name: 'Newest New' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Older' })).toBeOnTheScreen();
    // Loaded is not shown: nothing is marked yet.
    expect(whatsNew.store.read().ministries[0]?.fresh).toEqual([902]);

    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      // The test renderer lays nothing out, so the list can't report what is visible by itself;
      // the test calls its handler with one visible sermon row.
      list.props.onViewableItemsChanged({
        viewableItems: [{ item: { kind: 'sermon' }, isViewable: true, index: 0, key: 'x' }],
        changed: [],
      });
    });
    // Seeing one sermon row marks the whole first page: `seen` grows from [901] to [902, 901] and
    // `fresh` empties.
    expect(whatsNew.store.read().ministries).toEqual([
      { studioId: 7, seen: [902, 901], firstPage: [902, 901], fresh: [] },
    ]);
    // The marks stay while the page is open.
    expect(screen.getByRole('button', { name: 'Newest New' })).toBeOnTheScreen();
  });

  it('a ministry not followed shows no "New" and marks nothing', async () => {
    // Earlier tests may have left an entry for ministry 7 in this store, which would make the
    // ministry count as followed.
    whatsNew.store.write((doc) => ({ ...doc, ministries: [] }));
    open();
    await settle();
    expect(screen.getByRole('button', { name: 'Newest' })).toBeOnTheScreen();
    expect(whatsNew.store.read().ministries).toEqual([]);
  });

  describe('on "ios"', () => {
    beforeEach(() => {
      (deviceInfo.osName as jest.Mock).mockReturnValue('ios');
      // Runs after the outer `beforeEach`, so the token goes into the new map. The service calls
      // below identify the device by it.
      stored.set('expoPushToken', 'tok-123');
    });

    it('tells the service, then refreshes the stored list from it', async () => {
      open();
      await settle();
      // Drops the requests made on opening, so the exact lists below hold only what the tap
      // caused.
      requests = [];

      // The id is repeated on purpose, to show below that the service's list is stored just as it
      // came.
      answers['/getMySubscription'] = { studio_ids: [7, 7] };
      fireEvent.press(subscribeButton());
      expect(subscribeButton()).toHaveTextContent('Unsubscribe');
      await settle();
      // The order matters: asking for the list before the change was sent could bring back the old
      // one and undo the tap.
      expect(paths()).toEqual(['/postNewSubscription', '/getMySubscription']);
      // The same token travels as `device_id` in the posted body and as `deviceId` in the query of
      // the refresh.
      expect(requests[0]?.body).toEqual({ device_id: 'tok-123', studio_id: 7 });
      expect(requests[1]?.query.get('deviceId')).toBe('tok-123');
      // [7, 7] is kept with its repeat: here the service's answer replaces the stored list, where
      // on the other systems the tap edits it.
      expect(storedIds()).toEqual([7, 7]);

      requests = [];
      answers['/getMySubscription'] = { studio_ids: [] };
      fireEvent.press(subscribeButton());
      expect(subscribeButton()).toHaveTextContent('Subscribe');
      await settle();
      expect(paths()).toEqual(['/unsubscribe', '/getMySubscription']);
      expect(requests[0]?.body).toEqual({ device_id: 'tok-123', studio_id: 7 });
      expect(storedIds()).toEqual([]);
    });

    it('shows the service list on opening', async () => {
      // Nothing is stored under "subscriptions", so the label can only come from the service's
      // list.
      answers['/getMySubscription'] = { studio_ids: [7] };
      open();
      await settle();
      expect(subscribeButton()).toHaveTextContent('Unsubscribe');
    });

    // The push token is deleted first, which leaves "deviceID" as the only stored id to send.
    it('falls back to the stored "deviceID", and sends nothing without any id', async () => {
      stored.delete('expoPushToken');
      stored.set('deviceID', 'dev-9');
      open();
      await settle();
      requests = [];
      fireEvent.press(subscribeButton());
      await settle();
      expect(requests[0]?.body).toEqual({ device_id: 'dev-9', studio_id: 7 });

      // With both ids gone the tap sends nothing at all, not even the request that refreshes the
      // list.
      stored.delete('deviceID');
      requests = [];
      fireEvent.press(subscribeButton());
      await settle();
      expect(paths()).toEqual([]);
      expect(subscribeButton()).toHaveTextContent('Subscribe');
    });

    // Unlike a failed write to storage, which undoes the tap, a failed service call leaves the new
    // label standing.
    it('keeps the tapped label when the service request fails', async () => {
      answers['/postNewSubscription'] = new Error('offline');
      open();
      await settle();
      fireEvent.press(subscribeButton());
      await settle();
      expect(subscribeButton()).toHaveTextContent('Unsubscribe');
    });
  });
});

// ---- texts, contacts and tags --------------------------------------------------------------

describe('the details block', () => {
  it('shows the texts and contacts, with "Not listed" for the location', async () => {
    open();
    await settle();
    for (const text of [
      'Grace Chapel',
      'Ruth Mbeki',
      'Verse by verse.',
      '+1 555 0100',
      'office@grace.example',
      'https://grace.example',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Exactly one: phone, mail and website are filled in this record, so only the location row
    // lacks a value.
    expect(screen.getAllByText('Not listed')).toHaveLength(1);
  });

  // Four is the location row plus phone, mail and website. Empty strings count as missing, and a
  // record without any fields still draws the page rather than an error.
  it.each<[string, StudioInfo | undefined, number]>([
    ['no contact fields', { organization: 'Quiet Hall' }, 4],
    ['empty contact fields', { organization: 'Quiet Hall', phone: '', mail: '', website: '' }, 4],
    ['a record of no fields', {}, 4],
  ])('%s: every missing row reads "Not listed"', async (_name, studioInfo, count) => {
    open({ studioInfo });
    await settle();
    expect(screen.getAllByText('Not listed')).toHaveLength(count);
    expect(subscribeButton()).toBeOnTheScreen();
  });

  it('tags the details elements with their kiv roles', async () => {
    const { UNSAFE_root } = open();
    await settle();
    // Phones' touchables keep only the props they know; React Native Web passes the tag on,
    // which the browser tests check in the DOM. Here the elements are checked as composed.
    const tagged = UNSAFE_root.findAll(
      (node: ReactTestInstance) => node.props.dataSet?.kiv !== undefined,
    );
    const roles = tagged.map((node: ReactTestInstance) => node.props.dataSet.kiv as string);
    expect(new Set(roles)).toEqual(
      new Set([
        'ministry_details',
        'organization',
        'pastor',
        'description',
        'container__buttons',
        'container__button__subscribe',
        'subscribe',
        'details',
      ]),
    );
    // A string type marks a host element. Counting only those gives one for each row, where
    // counting every tagged node would count a row more than once.
    const rows = tagged.filter(
      (n: ReactTestInstance) => typeof n.type === 'string' && n.props.dataSet.kiv === 'details',
    );
    expect(rows).toHaveLength(4);
  });

  it('shows the artwork blurred behind and contained in front, and nothing without it', async () => {
    const { UNSAFE_root, unmount } = open();
    await settle();
    // Accepts any host element with "Image" in its name, so the test doesn't depend on the exact
    // name the renderer uses.
    const images = UNSAFE_root.findAll(
      (n: ReactTestInstance) =>
        n.type === 'Image' || (typeof n.type === 'string' && n.type.includes('Image')),
    );
    const modes = images.map((n: ReactTestInstance) => [n.props.blurRadius, n.props.resizeMode]);
    // Each pair is blur radius and resize mode: the backdrop is blurred by 10 and stretched, the
    // picture in front is unblurred and contained. Other images on the page don't matter here.
    expect(modes).toEqual(
      expect.arrayContaining([
        [10, 'stretch'],
        [undefined, 'contain'],
      ]),
    );
    // Takes the first page down, so the second, for a ministry without artwork, is the only one
    // mounted.
    unmount();

    open({ studioInfo: { organization: 'No Picture' } });
    await settle();
    expect(screen.queryByLabelText(/artwork/)).toBeNull();
  });
});

// ---- live broadcasts -----------------------------------------------------------------------

describe('the live section', () => {
  it('none on air: shows "Off Air", also while the request runs', async () => {
    answers['/getOnAirLiveBroadcasts'] = { result: [] };
    open();
    // Checked before settling, while the request is still open: an unknown state reads the same as
    // an empty answer.
    expect(screen.getByText('Off Air')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('Off Air')).toBeOnTheScreen();
    expect(requests.find((r) => r.path === '/getOnAirLiveBroadcasts')?.query.get('studioId')).toBe(
      '7',
    );
  });

  it('the request fails: says so in place of "Off Air", and Try again asks again', async () => {
    answers['/getOnAirLiveBroadcasts'] = new Error('offline');
    open();
    await settle();
    expect(screen.queryByText('Off Air')).toBeNull();
    expect(screen.getByText("Can't reach the sermon catalogue.")).toBeOnTheScreen();
    // The fake reads `answers` on each request, so the retry gets this empty list and "Off Air"
    // replaces the notice.
    answers['/getOnAirLiveBroadcasts'] = { result: [] };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Off Air')).toBeOnTheScreen();
  });

  // `isAudioOnly` decides the player: true opens the small one as audio, false the large one as
  // video. A posting without a live block is treated like the second case.
  it.each<[string, unknown, object | undefined]>([
    [
      'audio only opens the mini player',
      { isAudioOnly: true, auto: 'https://s/live/.m3u8' },
      { smallOpen: true, largeOpen: false, mediaType: 'audio' },
    ],
    [
      'video opens the full-screen player',
      { isAudioOnly: false, auto: 'https://s/live.m3u8' },
      { smallOpen: false, largeOpen: true, mediaType: 'video' },
    ],
    [
      'no live block plays as video',
      undefined,
      { smallOpen: false, largeOpen: true, mediaType: 'video' },
    ],
  ])('a tap on a broadcast: %s', async (_name, live, expected) => {
    answers['/getOnAirLiveBroadcasts'] = {
      result: [{ id: 41, playlistId: 4, title: 'Sunday Service', onAir: true }],
    };
    // In the last row `live` is undefined, and `JSON.stringify` drops such members, so the answer
    // really has no live block.
    answers['/getPostingInfo'] = { result: { id: 41, title: 'Sunday Service', live } };
    open();
    await settle();
    expect(screen.queryByText('Off Air')).toBeNull();
    // The card's accessible name is the title followed by its state, so `onAir: true` gives
    // "Sunday Service On Air".
    fireEvent.press(screen.getByRole('button', { name: 'Sunday Service On Air' }));
    await settle();
    const info = requests.find((r) => r.path === '/getPostingInfo');
    // The tap asks for the posting by the broadcast's own ids, 41 and 4, which arrive as text in
    // the query.
    expect([info?.query.get('postingId'), info?.query.get('playlistId')]).toEqual(['41', '4']);
    expect(player).toMatchObject({ ...expected, live: true, playing: true });
  });

  it('shows one card per broadcast in order, and a failed posting info changes nothing', async () => {
    answers['/getOnAirLiveBroadcasts'] = {
      result: [
        { id: 1, title: 'Morning Prayer', onAir: true },
        { id: 2, title: 'Evening Word', onAir: true },
      ],
    };
    answers['/getPostingInfo'] = new Error('offline');
    open();
    await settle();
    // Keeps only the broadcast cards; the subscribe button and the sermon buttons don't match the
    // pattern.
    const cards = screen
      .getAllByRole('button')
      .filter((b) => /Prayer|Word/.test(b.props.accessibilityLabel));
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Morning Prayer On Air',
      'Evening Word On Air',
    ]);
    fireEvent.press(cards[0]!);
    await settle();
    // The player is still in its closed state, and the check after it shows that nothing playing
    // was paused: a tap takes over the player only once the posting's info has arrived.
    expect(player).toMatchObject({ smallOpen: false, largeOpen: false, mediaType: null });
    expect(audioEngine.pause).not.toHaveBeenCalled();
  });

  it('keeps every broadcast in order past a group of cards, then the playlists', async () => {
    // Enough broadcasts to run past one group of cards, so a card lost or reordered where two
    // groups meet would show up in the list below.
    const titles = Array.from({ length: 25 }, (_, i) => `Live ${i + 1}`);
    answers['/getOnAirLiveBroadcasts'] = {
      result: titles.map((title, i) => ({ id: i + 1, title, onAir: i % 2 === 0 })),
    };
    open({
      playlistDialogData: [
        { id: 11, title: 'Romans', episode_count: 12, artwork_path: '' },
        { id: 12, title: 'Psalms', episode_count: 1, artwork_path: '' },
      ],
    });
    await settle();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The full order of the page: one subscribe button, 25 broadcasts, two playlists and two
    // sermons, 30 in all. Odd-numbered broadcasts are on air; even-numbered ones read "Ended" but
    // still keep their place.
    expect(labels).toEqual([
      'Subscribe',
      ...titles.map((title, i) => `${title} ${i % 2 === 0 ? 'On Air' : 'Ended'}`),
      'Romans 12 Episodes',
      'Psalms 1 Episodes',
      'Newest',
      'Older',
    ]);
    expect(screen.queryByText('Off Air')).toBeNull();
  });
});

// ---- playlists and the first-show actions --------------------------------------------------

describe('the playlists section', () => {
  it('opens a playlist in the same stack, and coming back repeats no first-show action', async () => {
    open({
      playlistDialogData: [
        { id: 11, title: 'Romans', episode_count: 12, artwork_path: '' },
        { id: 12, title: 'Psalms', episode_count: 1, artwork_path: '' },
      ],
    });
    await settle();
    expect(audioEngine.isServiceRunning).toHaveBeenCalled();
    expect(screen.getByText('12 Episodes')).toBeOnTheScreen();
    // A snapshot of the requests made on first showing, compared again after coming back.
    const firstShow = paths();
    expect(firstShow.filter((p) => p === '/getOnAirLiveBroadcasts')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Psalms 1 Episodes' }));
    expect(await screen.findByText('playlist 12 in M')).toBeOnTheScreen();
    // No request is needed to open a playlist, and the page stays alive beneath it.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Grace Chapel')).toBeOnTheScreen();
    await settle();
    // Nothing was added: neither opening the playlist nor returning made a request that is
    // recorded here.
    expect(paths()).toEqual(firstShow);
    expect(audioEngine.isServiceRunning).toHaveBeenCalledTimes(1);
  });

  // The route params may hold something that isn't an array; the section then draws no cards, and
  // the rest of the page is unaffected.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a list', { oops: true }],
  ])('shows nothing when the playlists are %s', async (_name, playlistDialogData) => {
    open({ playlistDialogData });
    await settle();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The ministry's own sermons follow, as ever.
    expect(labels).toEqual(['Subscribe', 'Newest', 'Older']);
  });
});

it('waits for nothing: "Subscribe" and "Off Air" show before any answer', async () => {
  // Does nothing until a request starts. Each `fetch` then puts its own resolver here, so calling
  // it ends the newest request.
  let release: () => void = () => {};
  (global.fetch as jest.Mock).mockImplementation(
    () =>
      new Promise((resolve) => {
        release = () => resolve({ text: async () => '{}' });
      }),
  );
  open();
  // No answer can have arrived yet, so these two texts are what the page shows on its own.
  expect(subscribeButton()).toHaveTextContent('Subscribe');
  expect(screen.getByText('Off Air')).toBeOnTheScreen();
  await waitFor(() => expect(global.fetch).toHaveBeenCalled());
  release();
  await settle();
});

describe('opened from an address, with the id alone', () => {
  // An address can carry only text, so the id is "7" rather than 7. The explicit undefined removes
  // the default record, which makes the page fetch it.
  const fromAddress = () => open({ studioId: '7', studioInfo: undefined, moniker: 'M' });

  it('loads the ministry and its playlists as the handler would, then its subscription', async () => {
    answers['/getStudioInfo'] = { result: grace };
    // The playlists are answered as a bare array, while the studio's record comes inside `result`.
    answers['/getStudioPlaylists'] = [{ id: 'pl1', title: 'Romans', episode_count: 3 }];
    stored.set('subscriptions', '[7]');
    fromAddress();
    // Checked before settling, while the record is still on its way.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('Grace Chapel')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Romans/ })).toBeOnTheScreen();
    // Only the presence of the three requests matters here, not their order or what else was
    // asked.
    expect(paths()).toEqual(
      expect.arrayContaining(['/getStudioInfo', '/getStudioPlaylists', '/getOnAirLiveBroadcasts']),
    );
    expect(requests.find((r) => r.path === '/getStudioInfo')?.query.get('studioId')).toBe('7');
    // The address holds "7"; the stored list holds the catalogue's 7, and they match.
    expect(subscribeButton()).toHaveTextContent('Unsubscribe');
  });

  it('subscribes under the id as the catalogue spells it', async () => {
    answers['/getStudioInfo'] = { result: grace };
    answers['/getStudioPlaylists'] = [];
    fromAddress();
    await settle();
    fireEvent.press(subscribeButton());
    await settle();
    // The number 7 from the fetched record is stored, not the "7" of the address. Stored ids are
    // matched by type as well, so the text would not be recognised when the page is opened with
    // the number.
    expect(storedIds()).toEqual([7]);
  });

  it('an unknown ministry says so, with a way back to Home, and asks for no playlists', async () => {
    // An answer that arrives but holds no record, unlike the failed requests below: it gives the
    // "isn't available" text and not the notice with "Try again".
    answers['/getStudioInfo'] = { error: 'not_found' };
    fromAddress();
    await settle();
    expect(screen.getByText("This ministry isn't available.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();
    expect(paths()).not.toContain('/getStudioPlaylists');
  });

  // Either request failing fails the whole load, so the page never shows a ministry whose
  // playlists could not be fetched as if it had none.
  it.each(['/getStudioInfo', '/getStudioPlaylists'])(
    'a failed %s request shows the failure notice; Try again loads the page',
    async (failing) => {
      answers['/getStudioInfo'] = { result: grace };
      answers['/getStudioPlaylists'] = [];
      // Overwrites one of the two good answers set just above, so a single request fails in each
      // run.
      answers[failing] = new Error('offline');
      fromAddress();
      await settle();
      expect(screen.getByText("Can't reach the sermon catalogue.")).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /^(Subscribe|Unsubscribe)$/ })).toBeNull();
      // Puts back the good answer in the shape that path uses, so the retry can load everything.
      answers[failing] = failing === '/getStudioInfo' ? { result: grace } : [];
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(screen.getByText('Grace Chapel')).toBeOnTheScreen();
    },
  );
});
