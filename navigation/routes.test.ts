/*
 * Checks that navigation states and addresses translate into each other through the route table in
 * routes.ts. The first table of cases drives the round trip: a state is turned into an address,
 * the address is compared, then it is opened again and reduced by a small helper to tab, screen
 * and params. Later groups feed in addresses that are malformed, too long or unknown, and check
 * positions, browser titles and the shape of the route table itself. The last groups compare the
 * table with what the local service accepts, and the small start-up table with the whole one,
 * calling React Navigation directly for the latter.
 */
import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
} from '@react-navigation/native';

import {
  ADDRESSES,
  ROOT_ADDRESSES,
  ROUTES,
  ROUTE_TITLES,
  TAB_NAMES,
  stackRoutesOf,
  type RouteEntry,
  kiv__address__position,
  kiv__document_title,
  kiv__path_of_state,
  kiv__state_of_path,
} from './routes';
import { withReactNativeUrl } from '../jest/reactNativeUrl';
import { isAppRoute } from '../catalogue/webServing';

// Addresses are read as a phone reads them.
withReactNativeUrl();

/**
 * Nested by mutual reference: a tab is a route whose own state holds its stack, while a tab of one
 * screen has no state and carries its params itself.
 */
type Route = { name: string; params?: object; state?: State };
/**
 * Without an index the last route counts as the focused one, the same rule routes.ts follows.
 */
type State = { routes: Route[]; index?: number };

/** The focused route at every level, outside in: [tab, screen, params]. */
const shown = (state: State | undefined): [string, string | undefined, object | undefined] => {
  // An undefined state ends the chain here and gives an undefined tab, so a failed parse shows up
  // as an empty tab name in the comparison and not as a thrown error.
  const tab = state?.routes[state.index ?? (state?.routes.length ?? 1) - 1];
  const inner = tab?.state;
  const screen = inner?.routes[inner.index ?? inner.routes.length - 1];
  // The tab's params stand in when the screen has none, because the Bible has no stack: for
  // "/bible?passage=ROM.8.28-39" the passage sits on the tab route itself.
  return [tab?.name ?? '', screen?.name, screen?.params ?? tab?.params];
};

/**
 * Focus goes to the last route given, as after a push: two routes give an inner index of 1, with
 * the first one left below.
 */
const stack = (tab: string, routes: Route[]): State => ({
  routes: [{ name: tab, state: { routes, index: routes.length - 1 } }],
  index: 0,
});

/**
 * Its id, 1001, differs from the postingId 5 and 8 used with it below, so those cases also show
 * that the param wins over the record's id.
 */
const posting = { id: 1001, title: 'The Good Shepherd', audio: { common: 'https://x/a.mp3' } };
const studio = { id: 3, organization: 'Grace Chapel' };

// Each route: a state as the app navigates to it (records and all), its address, and the
// screen and params that address opens.
const routes: [string, State, string, [string, string | undefined, object | undefined]][] = [
  ['Home', stack('Home', [{ name: 'HomeInner' }]), '/', ['Home', 'HomeInner', undefined]],
  [
    'a sermon in Home',
    stack('Home', [
      { name: 'HomeInner' },
      { name: 'EEpisode', params: { postingId: 1001, mediaDialogData: posting } },
    ]),
    '/sermons/1001',
    ['Home', 'EEpisode', { postingId: '1001' }],
  ],
  [
    'the sermon search',
    stack('Home', [
      { name: 'HomeInner' },
      { name: 'ESearch', params: { type: 'sermons', moniker: 'E' } },
    ]),
    '/sermons/search',
    ['Home', 'ESearch', { type: 'sermons', moniker: 'E' }],
  ],
  [
    'Ministries',
    stack('Ministries', [{ name: 'Ministry' }]),
    '/ministries',
    ['Ministries', 'Ministry', undefined],
  ],
  [
    'a ministry page',
    stack('Ministries', [
      { name: 'Ministry' },
      {
        name: 'MPlaylist',
        params: { studioId: 3, studioInfo: studio, playlistDialogData: [{ id: 9 }], moniker: 'M' },
      },
    ]),
    '/ministries/3',
    ['Ministries', 'MPlaylist', { studioId: '3', moniker: 'M' }],
  ],
  [
    'the ministry search',
    stack('Ministries', [
      { name: 'Ministry' },
      { name: 'MSearch', params: { type: 'ministries', moniker: 'M' } },
    ]),
    '/ministries/search',
    ['Ministries', 'MSearch', { type: 'ministries', moniker: 'M' }],
  ],
  [
    'a playlist in Ministries',
    stack('Ministries', [
      { name: 'Ministry' },
      { name: 'MPlaylist', params: { studioId: 3, moniker: 'M' } },
      { name: 'MPlaylistScreen', params: { playlist_id: 101, moniker: 'M' } },
    ]),
    '/playlists/101',
    ['Ministries', 'MPlaylistScreen', { playlist_id: '101', moniker: 'M' }],
  ],
  [
    'a sermon in Ministries',
    stack('Ministries', [
      { name: 'Ministry' },
      { name: 'MEpisode', params: { postingId: 5, mediaDialogData: posting } },
    ]),
    '/ministries/sermons/5',
    ['Ministries', 'MEpisode', { postingId: '5' }],
  ],
  [
    'Subs',
    stack('Subs', [{ name: 'Subscriptions' }]),
    '/subs',
    ['Subs', 'Subscriptions', undefined],
  ],
  [
    'a ministry in Subs',
    stack('Subs', [
      { name: 'Subscriptions' },
      { name: 'SPlaylist', params: { studioId: 3, studioInfo: studio, moniker: 'S' } },
    ]),
    '/subs/ministries/3',
    ['Subs', 'SPlaylist', { studioId: '3', moniker: 'S' }],
  ],
  [
    'a playlist in Subs',
    stack('Subs', [
      { name: 'Subscriptions' },
      { name: 'SPlaylistScreen', params: { playlist_id: 7, moniker: 'S' } },
    ]),
    '/subs/playlists/7',
    ['Subs', 'SPlaylistScreen', { playlist_id: '7', moniker: 'S' }],
  ],
  [
    'a sermon in Subs',
    stack('Subs', [
      { name: 'Subscriptions' },
      { name: 'SEpisode', params: { postingId: 8, mediaDialogData: posting } },
    ]),
    '/subs/sermons/8',
    ['Subs', 'SEpisode', { postingId: '8' }],
  ],
  ['Live', { routes: [{ name: 'Live' }] }, '/live', ['Live', undefined, undefined]],
  ['Bible', { routes: [{ name: 'Bible' }] }, '/bible', ['Bible', undefined, undefined]],
  [
    'a passage in the Bible',
    { routes: [{ name: 'Bible', params: { passage: 'ROM.8.28-39' } }] },
    '/bible?passage=ROM.8.28-39',
    ['Bible', undefined, { passage: 'ROM.8.28-39' }],
  ],
  ['About', { routes: [{ name: 'About' }] }, '/about', ['About', undefined, undefined]],
];

describe('addresses', () => {
  // Ids go in as numbers and come back as strings, since an address is text: postingId 1001
  // returns as "1001". The type and moniker of a search are not in its address; they come back
  // from the route's fixed params.
  it.each(routes)('%s: %# has its address, which opens it again', (_name, state, path, opens) => {
    const address = kiv__path_of_state(state);
    expect(address).toBe(path);
    expect(shown(kiv__state_of_path(address))).toEqual(opens);
  });

  // This relies on each stack's initialRouteName in the linking config; without it the playlist
  // would be the only route in Subs and back would have nowhere to go within the tab.
  it("an address opened cold keeps the stack below, so back goes to the tab's first screen", () => {
    const state = kiv__state_of_path('/subs/playlists/7') as State;
    expect(state.routes[0]?.state?.routes.map((r) => r.name)).toEqual([
      'Subscriptions',
      'SPlaylistScreen',
    ]);
  });

  // The address is built from a fresh set of params holding the id and, for a sermon, a valid
  // position. Anything not picked out there, like "extra" here, is dropped, whereas React
  // Navigation would write leftover params into the query.
  it('records never reach an address, nor does any other param', () => {
    const address = kiv__path_of_state(
      stack('Home', [
        { name: 'HomeInner' },
        { name: 'EEpisode', params: { postingId: 1, mediaDialogData: posting, extra: 'x' } },
      ]),
    );
    expect(address).toBe('/sermons/1');
  });

  it('ids are encoded in the address and decoded from it', () => {
    // The slash, question mark and hash would each cut the address if left raw, because reading
    // splits on them before matching. The id is not numeric, so the whole-number check on ids lets
    // it through.
    const id = 'a b/c?d#é';
    const address = kiv__path_of_state(
      stack('Home', [{ name: 'HomeInner' }, { name: 'EEpisode', params: { postingId: id } }]),
    );
    expect(address).toBe(`/sermons/${encodeURIComponent(id)}`);
    expect(shown(kiv__state_of_path(address))[2]).toEqual({ postingId: id });
  });

  // Only sermon routes have this fallback: with postingId absent, the id is read from
  // mediaDialogData, here 1001.
  it("an Episode opened with its record alone takes the record's id", () => {
    const address = kiv__path_of_state(
      stack('Home', [
        { name: 'HomeInner' },
        { name: 'EEpisode', params: { mediaDialogData: posting } },
      ]),
    );
    expect(address).toBe('/sermons/1001');
  });

  // An empty string is no usable id, so copying stops before MPlaylist. One route is left, and the
  // index is brought down from 1 to 0 so that it still points at a route.
  it('a route without a usable id stops the address at the route below it', () => {
    const address = kiv__path_of_state(
      stack('Ministries', [
        { name: 'Ministry' },
        { name: 'MPlaylist', params: { studioId: '', moniker: 'M' } },
      ]),
    );
    expect(address).toBe('/ministries');
  });

  it.each([
    ['/bible?passage=JHN.22', 'a chapter John does not have'],
    ['/bible?passage=jhn.3.16', 'a code in lower case'],
    ['/bible?passage=JHN.3.16%3Cscript%3E', 'anything after the passage'],
    ['/bible?passage=', 'an empty passage'],
    ['/bible?other=JHN.3.16', 'another name'],
  ])('%s opens the Bible without a passage (%s)', (path) => {
    // A rejected passage leaves the route with no params at all, not with an undefined passage;
    // the tab still opens because the query plays no part in matching the path.
    expect(shown(kiv__state_of_path(path))).toEqual(['Bible', undefined, undefined]);
  });

  // Empty parts are dropped after splitting on slashes and a leading slash is put back before
  // matching, so "bible" and "/bible" are looked up alike.
  it('a phone deep link to a passage opens the Bible at it', () => {
    // kivsermons://bible?passage=JHN.3.16: the linking hands over the path without its slash.
    expect(shown(kiv__state_of_path('bible?passage=JHN.3.16'))).toEqual([
      'Bible',
      undefined,
      { passage: 'JHN.3.16' },
    ]);
  });

  it('a passage reaches the address in its one written form, and only a real one', () => {
    const bible = (passage: unknown) =>
      kiv__path_of_state({ routes: [{ name: 'Bible', params: { passage } }] });
    // A range that starts and ends on the same verse is written as that single verse, so one
    // passage does not get two addresses.
    expect(bible('JHN.3.16-16')).toBe('/bible?passage=JHN.3.16');
    // Psalms ends at 150, so the passage is left out and the tab's plain address remains.
    expect(bible('PSA.151')).toBe('/bible');
    expect(bible(316)).toBe('/bible');
  });

  // The position is no part of the path pattern "sermons/:postingId", so React Navigation writes
  // it as a query.
  it('the position of a shared link stays in the address', () => {
    const address = kiv__path_of_state(
      stack('Home', [{ name: 'HomeInner' }, { name: 'EEpisode', params: { postingId: 1, t: 90 } }]),
    );
    expect(address).toBe('/sermons/1?t=90');
  });
});

describe('an address that names no screen', () => {
  it('keeps the address as it was typed', () => {
    // Both "/foo/bar" and "/foo" are tried and fail. The page then keeps the path parts alone,
    // which is why the query "x=1" is absent from the address expected below.
    const state = kiv__state_of_path('/foo/bar?x=1');
    expect(state === undefined ? undefined : kiv__path_of_state(state)).toBe('/foo/bar');
  });

  // With no path param there is no typed address to give back, so the route's own entry in the
  // table is used.
  it('its page opened by its own address has that address', () => {
    expect(kiv__path_of_state(stack('Home', [{ name: 'HomeInner' }, { name: 'ENotFound' }]))).toBe(
      '/not-found',
    );
  });
});

describe('opening an address', () => {
  it.each<[string, string, [string, string | undefined, object | undefined]]>([
    [
      'parts past an address are ignored',
      '/sermons/7/extra/parts',
      ['Home', 'EEpisode', { postingId: '7' }],
    ],
    [
      'a nested sermon past a ministry',
      '/ministries/3/sermons/5',
      ['Ministries', 'MPlaylist', { studioId: '3', moniker: 'M' }],
    ],
    [
      'a trailing slash',
      '/ministries/3/',
      ['Ministries', 'MPlaylist', { studioId: '3', moniker: 'M' }],
    ],
    ['the root opens Home', '/', ['Home', 'HomeInner', undefined]],
    ['an empty id names no screen', '/sermons/', ['Home', 'ENotFound', { path: '/sermons' }]],
    ['no id names no screen', '/sermons', ['Home', 'ENotFound', { path: '/sermons' }]],
    [
      'a broken encoding names no screen',
      '/sermons/%E0%A4%A',
      ['Home', 'ENotFound', { path: '/sermons/%E0%A4%A' }],
    ],
    ['an id that is no id', '/sermons/1.5', ['Home', 'ENotFound', { path: '/sermons/1.5' }]],
    ['a mistyped section', '/sermon/1001', ['Home', 'ENotFound', { path: '/sermon/1001' }]],
    ['an unknown address', '/nothing/here', ['Home', 'ENotFound', { path: '/nothing/here' }]],
    [
      'the old route-name addresses',
      '/Home/EEpisode',
      ['Home', 'ENotFound', { path: '/Home/EEpisode' }],
    ],
    [
      'a playlist id of letters is an id',
      '/playlists/abc',
      ['Ministries', 'MPlaylistScreen', { playlist_id: 'abc', moniker: 'M' }],
    ],
    ['a tab past its end', '/live/now', ['Live', undefined, undefined]],
  ])('%s (%s)', (_name, path, opens) => {
    // Reading tries the full path first and then drops one part at a time from the end until a
    // screen matches with a well-formed id. "/ministries/3/sermons/5" thus shrinks to
    // "/ministries/3", while "/sermons/1.5" matches but fails the id check, and "/sermons" matches
    // nothing.
    expect(shown(kiv__state_of_path(path))).toEqual(opens);
  });

  // The query is cut off before React Navigation sees the path, so it cannot turn values into
  // params. The moniker stays "M" from the route table despite "moniker=S", and the id in the path
  // stands against "postingId=2".
  it('no query value becomes a param: a record cannot be brought in by an address', () => {
    const [, , params] = shown(
      kiv__state_of_path('/ministries/3?studioInfo=%7B%7D&moniker=S&playlistDialogData=x'),
    );
    expect(params).toEqual({ studioId: '3', moniker: 'M' });
    expect(shown(kiv__state_of_path('/sermons/1?mediaDialogData=x&postingId=2'))[2]).toEqual({
      postingId: '1',
    });
  });

  it.each<[string, object]>([
    ['t=90', { postingId: '1', t: 90 }],
    ['t=0', { postingId: '1', t: 0 }],
    ['t=007', { postingId: '1', t: 7 }],
    ['t=1.5', { postingId: '1' }],
    ['t=-3', { postingId: '1' }],
    ['t=1e3', { postingId: '1' }],
    ['t=', { postingId: '1' }],
    ['t=abc', { postingId: '1' }],
    ['t=99999999999999999999', { postingId: '1' }],
    ['t=5#x', { postingId: '1', t: 5 }],
    ['t=5%', { postingId: '1' }],
    ['t=%35', { postingId: '1', t: 5 }],
    ['x=%E0%A4%A&t=12', { postingId: '1', t: 12 }],
    ['t=8&t=9', { postingId: '1', t: 8 }],
  ])('a sermon address with ?%s', (query, params) => {
    // The position must be digits only once decoded: "007" gives 7 and "%35" gives 5, but "1e3"
    // fails although Number would accept it. Twenty digits exceed the safe integers, the first of
    // two values counts, and a bad value costs only the position, not the sermon.
    expect(shown(kiv__state_of_path(`/sermons/1?${query}`))[2]).toEqual(params);
  });

  // A position is read only for routes whose id param is postingId; a playlist's is playlist_id.
  it('only a sermon takes a position', () => {
    expect(shown(kiv__state_of_path('/playlists/4?t=5'))[2]).toEqual({
      playlist_id: '4',
      moniker: 'M',
    });
  });
});

describe('kiv__address__position', () => {
  // Numbers arrive from navigation params and strings from a query, so both are accepted under the
  // same rule: whole, 0 or more, and within the safe integers. " 12" is refused by the digits-only
  // pattern, though Number would read it as 12.
  it.each<[unknown, number | undefined]>([
    [0, 0],
    [75, 75],
    [1.5, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['12', 12],
    [' 12', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p reads as %p', (value, seconds) => {
    expect(kiv__address__position(value)).toBe(seconds);
  });
});

describe('kiv__document_title', () => {
  // A title of blanks is trimmed to nothing, so the route's own title takes over. "toString" is a
  // name plain objects inherit, and the lookup accepts only the table's own keys.
  it.each<[{ title?: unknown } | undefined, string | undefined, string]>([
    [{ title: 'Home' }, 'HomeInner', 'Home · KIV Sermons'],
    [{ title: 'The Good Shepherd' }, 'EEpisode', 'The Good Shepherd · KIV Sermons'],
    [undefined, 'Live', 'Live · KIV Sermons'],
    [{ title: '  ' }, 'MPlaylist', 'Ministry · KIV Sermons'],
    [undefined, 'SomethingElse', 'KIV Sermons'],
    [undefined, 'toString', 'KIV Sermons'],
    [undefined, undefined, 'KIV Sermons'],
  ])('%p on %p reads %p', (options, route, title) => {
    expect(kiv__document_title(options, route)).toBe(title);
  });

  it("no human title is a stack route's name", () => {
    for (const title of Object.values(ROUTE_TITLES)) {
      // The pattern is anchored at both ends, so "Search" and "Playlist" pass as titles while
      // "ESearch" would not.
      expect(title).not.toMatch(/^(HomeInner|[EMS](Episode|Playlist|Search|PlaylistScreen))$/);
    }
  });
});

describe('the route table', () => {
  const rows = Object.entries(ROUTES) as [string, RouteEntry][];

  it.each(rows)('%s: its address holds its id param and no other', (_name, entry) => {
    // Collects the names after a colon: "sermons/:postingId" gives ["postingId"], and
    // "sermons/search" gives an empty list.
    const params = [...entry.address.matchAll(/:([A-Za-z_]+)/g)].map((match) => match[1]);
    // The two must agree because the id is read back under the name in the entry; under another
    // name in the pattern it would be missing, and the address would open the not-found page.
    expect(params).toEqual(entry.id === undefined ? [] : [entry.id]);
  });

  it.each(TAB_NAMES.filter((tab) => stackRoutesOf(tab).length > 0))(
    "the %s stack opens on the tab's own address, with no id to wait for",
    (tab) => {
      const [first] = stackRoutesOf(tab);
      // An empty address makes the tab's own address open this route, so "/ministries" lands on
      // Ministry.
      expect(first === undefined ? undefined : ROUTES[first]).toMatchObject({ address: '' });
      // With an id, this route could itself be cut from an address, leaving nothing below it to
      // stop at.
      expect(first === undefined ? {} : ROUTES[first]).not.toHaveProperty('id');
    },
  );

  // The local service answers a mistyped address with a 404: it must know every real one.
  it.each(rows.filter(([name]) => name !== 'ENotFound'))(
    "%s: the local service knows its address as the app's",
    (name, entry) => {
      // Any usable id would do; 7 turns MPlaylist into "/ministries/7".
      const params = entry.id === undefined ? undefined : { [entry.id]: 7 };
      const route = { name, ...(params === undefined ? {} : { params }) };
      const tab = entry.tab;
      // A tab's own row is a bare tab state, while a stack route is placed above its stack's first
      // route, as the app would have it.
      const state: State =
        name === tab
          ? { routes: [{ name: tab }], index: 0 }
          : stack(tab, [{ name: stackRoutesOf(tab)[0] ?? name }, route]);
      const path = kiv__path_of_state(state);
      expect(kiv__state_of_path(path)).toBeDefined();
      expect(isAppRoute(path)).toBe(true);
    },
  );
});

describe("the tabs' own address table, which start-up builds", () => {
  const whole = { screens: ADDRESSES };
  const roots = { screens: ROOT_ADDRESSES };
  // Home's address is empty, so its entry becomes "/".
  const tabAddresses = TAB_NAMES.map((tab) => `/${ROUTES[tab].address}`);
  const addresses = [
    ...tabAddresses,
    ...tabAddresses.map((path) => `${path}?passage=JHN.3.16&t=5`),
    '/bible?passage=ROM.8',
  ];

  it.each(addresses)(
    '%s opens the same state as with the whole table, and has the same address',
    (path) => {
      // React Navigation is called directly with each table, because the helpers in routes.ts
      // would choose the table themselves and leave nothing to compare.
      const state = stateOfPath(path, whole);
      // Without this, two failed parses would count as equal, and the non-null assertions below
      // would not hold.
      expect(state).toBeDefined();
      // The helpers answer a tab's address from the small table, so a difference here would make a
      // tab open differently at start-up than the whole table says.
      expect(stateOfPath(path, roots)).toEqual(state);
      expect(pathOfState(state!, roots)).toBe(pathOfState(state!, whole));
    },
  );
});
