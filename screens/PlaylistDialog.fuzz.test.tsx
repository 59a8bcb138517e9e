// The ministry page fed by any catalogue answers: the ministry handler reads the studio and
// its playlists, the page reads the on-air list and the subscriptions, and then a tap on every
// control runs. Nothing throws; a failed request is told (a notice for the tap, the failure
// notice on the page), an unknown ministry says it isn't available, and any other page draws
// its button and its contact rows.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { deviceInfo } from '../platform/host/deviceInfo';
import { secureStore } from '../platform/storage/secureStore';
import { Store } from '../store';
import { kiv__subs__forget } from '../subscriptions/subscriptionStore';
import { kiv__handle__touch__ministry, type KivNavigator } from '../navigation/taps';
import { CATALOGUE_FAILURE_TEXT, kiv__notice__clear, kiv__notice__current } from '../ui/notice';
import type { MinistryParams, MinistryStackParamList } from '../navigation/routes';
import { MINISTRY_UNAVAILABLE_TEXT, PlaylistDialog } from './PlaylistDialog';

// Both functions are bare here; `beforeEach` gives them their behaviour over the `stored` map.
// jest hoists these mock calls above the imports, so the page's modules get the mocks when they
// load.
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

/**
 * The member names the generated records draw from. Fixed names make the random values land under
 * members the app may read; random names would almost never meet one.
 */
const MEMBERS = [
  'id',
  'playlistId',
  'title',
  'artwork',
  'organization',
  'speaker',
  'name',
  'description',
  'location',
  'latitude',
  'longitude',
  'phone',
  'mail',
  'website',
  'artwork_path',
  'episode_count',
  'onAir',
  'live',
  'isAudioOnly',
  'auto',
  'studio_ids',
  'result',
] as const;

/**
 * A record of at most eight of those members. A value is plain JSON or a nested record of the same
 * names, so `{ speaker: { name: 5 } }` can come up as well as `{ speaker: null }`.
 */
const record: fc.Arbitrary<unknown> = fc.dictionary(
  fc.constantFrom(...MEMBERS),
  fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    fc.dictionary(fc.constantFrom(...MEMBERS), fc.jsonValue({ maxDepth: 1 })),
  ),
  { maxKeys: 8 },
);
/**
 * Whole answers, from any JSON at all to the shapes with `result` or `studio_ids`. The listed ids
 * come from 0 to 3, the range the numeric ministry ids are drawn from, so a subscription sometimes
 * matches the ministry on show.
 */
const body: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  record,
  fc.array(record, { maxLength: 4 }),
  fc.record({ result: fc.oneof(record, fc.array(record, { maxLength: 4 }), fc.jsonValue()) }),
  fc.record({
    studio_ids: fc.oneof(
      fc.array(fc.oneof(fc.integer({ min: 0, max: 3 }), fc.string()), { maxLength: 4 }),
      fc.jsonValue(),
    ),
  }),
);
/**
 * About five answers in six are JSON text; the rest are arbitrary strings, which rarely parse. The
 * `'null'` covers `JSON.stringify` giving `undefined`, so the result is always text.
 */
const answerText = fc.oneof(
  { weight: 5, arbitrary: body.map((value) => JSON.stringify(value) ?? 'null') },
  fc.string(),
);
const PATHS = [
  '/getStudioInfo',
  '/getStudioPlaylists',
  '/getOnAirLiveBroadcasts',
  '/getMySubscription',
  '/getPostingInfo',
];
/**
 * One text for each path, paired by position: the second text of the tuple answers
 * `/getStudioPlaylists`.
 */
const answers = fc
  .tuple(...PATHS.map(() => answerText))
  .map((texts) => new Map(PATHS.map((path, i) => [path, texts[i]!])));

/**
 * Both maps are replaced for each generated case. The fakes look them up when called, so
 * installing the fakes once serves all the cases.
 */
let current: Map<string, string>;
let stored: Map<string, string>;
const realLog = console.log;

// Runs once for the whole property, not once for each generated case; what a case must reset is
// reset inside the property itself.
beforeEach(() => {
  console.log = () => {};
  // Only `text()` is provided, since the body may be no JSON at all. A path without a generated
  // answer gets an empty object.
  global.fetch = (async (input: string | URL | Request) => {
    const path = new URL(String(input)).pathname.replace(/^\/app/, '');
    return { text: async () => current.get(path) ?? '{}' } as Response;
  }) as typeof fetch;
  (secureStore.getItem as jest.Mock).mockImplementation(
    async (key: string) => stored.get(key) ?? null,
  );
  (secureStore.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
    stored.set(key, value);
  });
});
afterEach(() => {
  console.log = realLog;
});

// "Go to Home" goes to the Home tab, stood in for here by a route of that name.
const Stack = createNativeStackNavigator<MinistryStackParamList & { Home: undefined }>();
const Elsewhere = () => <Text>elsewhere</Text>;

/** The route params the ministry handler builds from the catalogue's answers, if it opens. */
const paramsFromHandler = async (studioId: unknown): Promise<MinistryParams | undefined> => {
  // Stays undefined when the handler never navigates, which the property reads as "the page did
  // not open".
  let params: MinistryParams | undefined;
  const navigation: KivNavigator = {
    navigate: (_name, next) => {
      params = next as MinistryParams;
    },
  };
  await kiv__handle__touch__ministry({ id: studioId as number }, navigation, {}, 'M');
  return params;
};

describe('the ministry page with any catalogue answers', () => {
  it('draws its button and contact rows, and every tap runs without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(
        answers,
        fc.oneof(fc.integer({ min: 0, max: 3 }), fc.string({ maxLength: 3 })),
        fc.constantFrom('ios', 'android', 'web'),
        fc.option(fc.string(), { nil: undefined }),
        async (texts, studioId, os, subscriptions) => {
          current = texts;
          // `undefined` leaves the key out, so storage answers null; any other string is stored as
          // it is, and need not be a list or even JSON.
          stored = new Map(subscriptions === undefined ? [] : [['subscriptions', subscriptions]]);
          stored.set('expoPushToken', 'token-1');
          // Has to follow the new `stored` map and come before the page opens, or ids held from
          // the case before could stand in for this case's text.
          kiv__subs__forget();
          (deviceInfo.osName as jest.Mock).mockReturnValue(os);
          // Cleared before the tap, so a notice found afterwards belongs to this case.
          kiv__notice__clear();
          const params = await paramsFromHandler(studioId);
          // No page opened: the tap must have told of the failure, and there is nothing to render.
          if (params === undefined) {
            expect(kiv__notice__current()?.text).toBe(CATALOGUE_FAILURE_TEXT);
            return;
          }
          const view = render(
            <Store>
              <NavigationContainer>
                <Stack.Navigator>
                  <Stack.Screen
                    name="MPlaylist"
                    component={PlaylistDialog}
                    initialParams={params}
                  />
                  <Stack.Screen name="MPlaylistScreen" component={Elsewhere} />
                  <Stack.Screen name="Home" component={Elsewhere} />
                </Stack.Navigator>
              </NavigationContainer>
            </Store>,
          );
          // An empty async `act` lets the page's pending promises and the state updates they cause
          // finish before anything is read.
          await act(async () => {});
          // Without a subscribe button the page must show one of the two explaining texts. A page
          // still loading, or blank, has neither and fails here.
          if (screen.queryByRole('button', { name: /^(Subscribe|Unsubscribe)$/ }) === null) {
            expect(
              screen.queryByText(MINISTRY_UNAVAILABLE_TEXT) ??
                screen.queryByText(CATALOGUE_FAILURE_TEXT),
            ).toBeTruthy();
          } else {
            expect(screen.getAllByText('Not listed').length).toBeGreaterThanOrEqual(1);
          }
          // Every control of the page, subscribe button first (the others may navigate away).
          for (const button of screen.getAllByRole('button')) {
            // The buttons were collected before the first press, so later ones are pressed even if
            // an earlier press navigated away. Each press has its own `act`, which settles its
            // work before the next.
            await act(async () => {
              fireEvent.press(button);
            });
          }
          // Automatic cleanup comes only after the whole test, so each case takes its own page
          // down; otherwise the pages of forty cases would stay mounted together.
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
