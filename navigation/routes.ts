// The route table: every route's tab, address, title and id, in one place below the screens,
// from which the titles, the linking config and the address helpers here, and the tab bar and
// stacks in app/navigation, are all derived. A browsing route is the stack's moniker followed by
// a suffix, so the shared item handlers open the right screen in any tab. Addresses carry ids
// only: whole records travel in the navigation state and never in an address, and nothing read
// from an address can stand in for a record.
import type { NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';
import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Id, Playlist, PostingInfo, StudioInfo } from '../service/records';
import { kiv__passage__address, kiv__passage__of_address } from '../scripture/passage';
import { kiv__query__get } from './webAddress';

export type Moniker = 'E' | 'M' | 'S';
/**
 * `postingId` is what the address holds; `mediaDialogData` the record when the opener already
 * has it; `t` a whole number of seconds from a shared link, offered as "Play from".
 */
type EpisodeParams = { postingId: Id; mediaDialogData?: PostingInfo; t?: number };
/** `text`: a search to run at once, as if typed ("Find sermons on Romans 8"). */
export type SearchParams = { type: 'sermons' | 'ministries'; moniker: 'E' | 'M'; text?: string };
/** `passage`: a passage address ("JHN.3.16") for the reader to open. */
export type BibleParams = { passage?: string };
/** Opened from an address, only `studioId` and `moniker` are there: the page loads the rest. */
export type MinistryParams = {
  studioId: Id;
  studioInfo?: StudioInfo;
  playlistDialogData?: Playlist[] | unknown;
  moniker: 'M' | 'S';
};
type PlaylistScreenParams = { playlist_id?: Id; moniker: 'M' | 'S' };

/** The address as it was typed, kept so that the address bar still shows it. */
type NotFoundParams = { path?: string } | undefined;

type HomeStackParamList = {
  HomeInner: undefined;
  EEpisode: EpisodeParams;
  ESearch: SearchParams;
  ENotFound: NotFoundParams;
};

export type MinistryStackParamList = {
  Ministry: undefined;
  MEpisode: EpisodeParams;
  MPlaylist: MinistryParams;
  MSearch: SearchParams;
  MPlaylistScreen: PlaylistScreenParams;
};

export type SubsStackParamList = {
  Subscriptions: undefined;
  SEpisode: EpisodeParams;
  SPlaylist: MinistryParams;
  SPlaylistScreen: PlaylistScreenParams;
  SDownloads: undefined;
  SUpNext: undefined;
  SSaved: undefined;
  SHistory: undefined;
  SSettings: undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Ministries: NavigatorScreenParams<MinistryStackParamList> | undefined;
  Subs: NavigatorScreenParams<SubsStackParamList> | undefined;
  Live: undefined;
  Bible: BibleParams | undefined;
  About: undefined;
};

/** Every route of the three browsing stacks, for the screens that several stacks share. */
export type BrowseParamList = HomeStackParamList & MinistryStackParamList & SubsStackParamList;
export type BrowseRouteName = keyof BrowseParamList;
export type EpisodeRouteName = 'EEpisode' | 'MEpisode' | 'SEpisode';

/** The navigation handle the shared handlers receive: opens a route of the caller's stack. */
export type BrowseNavigation = NativeStackNavigationProp<BrowseParamList>;

/** Every route name, tabs and stack routes alike. */
type RouteName = keyof TabParamList | BrowseRouteName;

export type TabName = keyof TabParamList;

/** The id param an addressed route keeps in its address. */
type IdParam = 'postingId' | 'studioId' | 'playlist_id';

/** One route: a tab (whose row names itself) or a screen of a tab's stack. */
export type RouteEntry = {
  tab: TabName;
  /** A tab's address, or a stack route's below its tab's. */
  address: string;
  /**
   * The human title: the header of a stack route, and the browser tab's title while a screen
   * shows (the Episode and ministry pages put their record's own name there once they have it).
   */
  title: string;
  /** The id the address carries. */
  id?: IdParam;
  /** Params fixed by the route itself, so an address needs none of them. */
  fixed?: Record<string, string>;
  /** Only this address, never a longer one below it. */
  exact?: boolean;
  /** A param the address carries in its query, read only when it is valid. */
  query?: QueryParam;
};

type QueryParam = 'passage';

/**
 * Every route, in the order the tab bar and each stack list them; a stack opens on its first
 * route. "/sermons/<id>" alone opens a sermon in the Home tab; the other tabs keep their
 * sermons, ministries and playlists under their own prefix, so a reload comes back in the same
 * tab. "/playlists/<id>" alone is the Ministries tab's playlist screen.
 */
export const ROUTES = {
  Home: { tab: 'Home', address: '', title: 'Home' },
  HomeInner: { tab: 'Home', address: '', title: 'Home' },
  EEpisode: { tab: 'Home', address: 'sermons/:postingId', title: 'Sermon', id: 'postingId' },
  // "/sermons/search": a fixed part wins over an id in the same place.
  ESearch: {
    tab: 'Home',
    address: 'sermons/search',
    title: 'Search',
    fixed: { type: 'sermons', moniker: 'E' },
  },
  // Shown for an address that names no screen; its own address is the one that was typed.
  ENotFound: { tab: 'Home', address: 'not-found', title: 'Page not found' },
  Ministries: { tab: 'Ministries', address: 'ministries', title: 'Ministries' },
  Ministry: { tab: 'Ministries', address: '', title: 'Ministries' },
  MEpisode: { tab: 'Ministries', address: 'sermons/:postingId', title: 'Sermon', id: 'postingId' },
  MPlaylist: {
    tab: 'Ministries',
    address: ':studioId',
    title: 'Ministry',
    id: 'studioId',
    fixed: { moniker: 'M' },
  },
  MSearch: {
    tab: 'Ministries',
    address: 'search',
    title: 'Search',
    fixed: { type: 'ministries', moniker: 'M' },
  },
  MPlaylistScreen: {
    tab: 'Ministries',
    address: 'playlists/:playlist_id',
    title: 'Playlist',
    id: 'playlist_id',
    fixed: { moniker: 'M' },
    exact: true,
  },
  Subs: { tab: 'Subs', address: 'subs', title: 'Subscriptions' },
  Subscriptions: { tab: 'Subs', address: '', title: 'Subscriptions' },
  SEpisode: { tab: 'Subs', address: 'sermons/:postingId', title: 'Sermon', id: 'postingId' },
  SPlaylist: {
    tab: 'Subs',
    address: 'ministries/:studioId',
    title: 'Ministry',
    id: 'studioId',
    fixed: { moniker: 'S' },
  },
  SPlaylistScreen: {
    tab: 'Subs',
    address: 'playlists/:playlist_id',
    title: 'Playlist',
    id: 'playlist_id',
    fixed: { moniker: 'S' },
  },
  SDownloads: { tab: 'Subs', address: 'downloads', title: 'Downloads' },
  SUpNext: { tab: 'Subs', address: 'up-next', title: 'Up Next' },
  SSaved: { tab: 'Subs', address: 'saved', title: 'Saved sermons' },
  SHistory: { tab: 'Subs', address: 'history', title: 'History' },
  SSettings: { tab: 'Subs', address: 'settings', title: 'Settings' },
  Live: { tab: 'Live', address: 'live', title: 'Live' },
  Bible: { tab: 'Bible', address: 'bible', title: 'Bible', query: 'passage' },
  About: { tab: 'About', address: 'about', title: 'About' },
} as const satisfies { [R in RouteName]: RouteEntry & { tab: TabOf<R> } };

/** The tab a route sits in, by its param list. */
type TabOf<R extends RouteName> = R extends TabName
  ? R
  : R extends keyof HomeStackParamList
    ? 'Home'
    : R extends keyof MinistryStackParamList
      ? 'Ministries'
      : 'Subs';

const entries = Object.entries(ROUTES) as [RouteName, RouteEntry][];

const entryOf = (name: string): RouteEntry | undefined =>
  Object.prototype.hasOwnProperty.call(ROUTES, name) ? ROUTES[name as RouteName] : undefined;

/** The tabs, in the tab bar's order. */
export const TAB_NAMES: TabName[] = entries
  .filter(([name, entry]) => name === entry.tab)
  .map(([name]) => name as TabName);

/** The routes of a tab's stack, its first route first; none for a tab that is one screen. */
export const stackRoutesOf = (tab: TabName): BrowseRouteName[] =>
  entries
    .filter(([name, entry]) => entry.tab === tab && name !== tab)
    .map(([name]) => name as BrowseRouteName);

export const ROUTE_TITLES = Object.fromEntries(
  entries.map(([name, entry]) => [name, entry.title]),
) as Record<RouteName, string>;

const APP_TITLE = 'KIV Sermons';

/** The browser tab's title: the screen's own title, else its route's, and the app's name. */
export const kiv__document_title = (
  options: { title?: unknown } | undefined,
  routeName: string | undefined,
): string => {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  const title = own !== '' ? own : routeName === undefined ? '' : (entryOf(routeName)?.title ?? '');
  return title === '' ? APP_TITLE : `${title} · ${APP_TITLE}`;
};

/** The addresses, as React Navigation's linking config holds them. */
export const ADDRESSES = Object.fromEntries(
  TAB_NAMES.map((tab) => {
    const { address } = ROUTES[tab];
    const routes = stackRoutesOf(tab);
    if (routes.length === 0) return [tab, address];
    const screens = Object.fromEntries(
      routes.map((name) => {
        const entry: RouteEntry = ROUTES[name];
        return [name, entry.exact ? { path: entry.address, exact: true } : entry.address];
      }),
    );
    return [tab, { path: address, initialRouteName: routes[0], screens }];
  }),
) as PathConfigMap<TabParamList>;

const ADDRESS_CONFIG = { screens: ADDRESSES } as const;

/**
 * The tabs' own addresses alone, each tab with its stack's first route: what a start on a
 * tab's address reads. React Navigation builds an address table's matchers on its first use,
 * so start-up builds these few, and the whole table's waits for the first other address.
 */
export const ROOT_ADDRESSES = Object.fromEntries(
  TAB_NAMES.map((tab) => {
    const [first] = stackRoutesOf(tab);
    const { address } = ROUTES[tab];
    if (first === undefined) return [tab, address];
    return [
      tab,
      { path: address, initialRouteName: first, screens: { [first]: ROUTES[first].address } },
    ];
  }),
) as PathConfigMap<TabParamList>;

const ROOT_CONFIG = { screens: ROOT_ADDRESSES } as const;

/** The tabs' addresses as typed ("", "ministries"): the ones the smaller table answers. */
const ROOT_PATHS = new Set(TAB_NAMES.map((tab): string => ROUTES[tab].address));

/** A tab, or the first route of a tab's stack. */
const isRootRoute = (name: string): boolean =>
  (TAB_NAMES as string[]).includes(name) || TAB_NAMES.some((tab) => stackRoutesOf(tab)[0] === name);

/** A state's focused route: the one its index names, else its last. */
const focusedChild = (state: LinkState): StateRoute | undefined =>
  state.routes[Math.min(state.index ?? state.routes.length - 1, state.routes.length - 1)];

/** Whether the focused routes, down to the last stack, are all tab roots. */
const onRoots = (state: LinkState): boolean => {
  const route = focusedChild(state);
  if (route === undefined) return true;
  return isRootRoute(route.name) && (route.state === undefined || onRoots(route.state));
};

/** The address table a path is read with: the tabs' own for a tab's address. */
const configOfPath = (path: string) =>
  ROOT_PATHS.has(path.replace(/^\//, '')) ? ROOT_CONFIG : ADDRESS_CONFIG;

const idParamOf = (name: string): IdParam | undefined => entryOf(name)?.id;

// A sermon's address may carry the position to play from.
const isEpisode = (name: string): boolean => idParamOf(name) === 'postingId';

/** A playback position from an address: a whole number of seconds, 0 or more; else nothing. */
export const kiv__address__position = (value: unknown): number | undefined => {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  }
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const seconds = Number(value);
  return Number.isSafeInteger(seconds) ? seconds : undefined;
};

/** A passage address in its one written form, when it names a real passage; else nothing. */
const usablePassage = (value: unknown): string | undefined => {
  const passage = kiv__passage__of_address(value);
  return passage === undefined ? undefined : kiv__passage__address(passage);
};

/** A route's query param, from its params or its address's query. */
const queryParamOf = (name: string, value: (param: QueryParam) => unknown): Params | undefined => {
  const param = entryOf(name)?.query;
  const passage = param === undefined ? undefined : usablePassage(value(param));
  return param === undefined || passage === undefined ? undefined : { [param]: passage };
};

const usableId = (value: unknown): Id | undefined =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

type Params = Record<string, unknown>;
type StateRoute = { name: string; params?: object; state?: LinkState; key?: string; path?: string };
type LinkState = { routes: StateRoute[]; index?: number; [key: string]: unknown };

const paramsOf = (route: StateRoute): Params => (route.params ?? {}) as Params;

/** The id a route shows, from its params; an Episode opened with only its record has the record's. */
const idOf = (route: StateRoute): Id | undefined => {
  const name = idParamOf(route.name);
  if (name === undefined) return undefined;
  const params = paramsOf(route);
  const id = usableId(params[name]);
  if (id !== undefined || !isEpisode(route.name)) return id;
  return usableId((params.mediaDialogData as PostingInfo | undefined)?.id);
};

/**
 * What of a route's params an address carries: its id, and the position of a shared sermon
 * link. Everything else (records, the fixed params) stays out.
 */
const addressParams = (route: StateRoute): Params | undefined => {
  const name = idParamOf(route.name);
  if (name === undefined) return queryParamOf(route.name, (param) => paramsOf(route)[param]);
  const out: Params = { [name]: idOf(route) };
  const t = isEpisode(route.name) ? kiv__address__position(paramsOf(route).t) : undefined;
  if (t !== undefined) out.t = t;
  return out;
};

/**
 * The state as an address holds it. A stack route without a usable id cannot be addressed: the
 * address then stops at the route below it.
 */
const forAddress = (state: LinkState): LinkState => {
  const routes: StateRoute[] = [];
  for (const route of state.routes) {
    if (idParamOf(route.name) !== undefined && idOf(route) === undefined) break;
    const params = addressParams(route);
    routes.push({
      name: route.name,
      ...(params === undefined ? {} : { params }),
      ...(route.state === undefined ? {} : { state: forAddress(route.state) }),
    });
  }
  const index = Math.min(state.index ?? state.routes.length - 1, routes.length - 1);
  return { routes, index: Math.max(index, 0) };
};

/**
 * Builds the tab roots' address matchers once. React Navigation makes them on first use and
 * keeps them; the entry calls this in a start-up step of its own, so that the first drawing,
 * which reads the page's address, does not. The whole table's are made on its first use.
 */
export const kiv__addresses__prepare = (): void => {
  const home = stateOfPath('/', ROOT_CONFIG) as LinkState | undefined;
  if (home !== undefined) pathOfState(home as Parameters<typeof pathOfState>[0], ROOT_CONFIG);
};

/** The route on top: the focused route of the focused route, down to the last stack. */
const focusedRoute = (state: LinkState): StateRoute | undefined => {
  const route = focusedChild(state);
  return route?.state === undefined ? route : (focusedRoute(route.state) ?? route);
};

/**
 * The address of a navigation state: ids only, each encoded. The page for an address that names
 * no screen keeps the address as it was typed, so the listener sees what was wrong with it.
 */
export const kiv__path_of_state = (state: LinkState): string => {
  const top = focusedRoute(state);
  const typed = top?.name === 'ENotFound' ? paramsOf(top).path : undefined;
  if (typeof typed === 'string' && typed.startsWith('/')) return typed;
  const addressed = forAddress(state);
  return pathOfState(
    addressed as Parameters<typeof pathOfState>[0],
    onRoots(addressed) ? ROOT_CONFIG : ADDRESS_CONFIG,
  );
};

/** The route's params rebuilt from an address: its id, a valid position, the fixed params. */
const paramsFromAddress = (route: StateRoute, query: string): Params | undefined => {
  const name = route.name;
  const fixed = entryOf(name)?.fixed;
  const idName = idParamOf(name);
  const queried = queryParamOf(name, (param) => kiv__query__get(query, param));
  if (queried !== undefined) return { ...fixed, ...queried };
  if (idName === undefined) return fixed === undefined ? undefined : { ...fixed };
  const out: Params = { ...fixed, [idName]: paramsOf(route)[idName] };
  const t = isEpisode(name) ? kiv__address__position(kiv__query__get(query, 't')) : undefined;
  if (t !== undefined) out.t = t;
  return out;
};

const fromAddress = (state: LinkState, query: string): LinkState => ({
  ...state,
  routes: state.routes.map((route) => {
    const params = paramsFromAddress(route, query);
    return {
      name: route.name,
      ...(params === undefined ? {} : { params }),
      ...(route.state === undefined ? {} : { state: fromAddress(route.state, query) }),
    };
  }),
});

// Ids are passed on as they stand, whatever their characters; but a number that is not a whole
// one ("1.5") is no id the catalogue gives, so "/sermons/1.5" names no screen.
const idShaped = (id: unknown): boolean => {
  if (typeof id !== 'string' || id === '') return false;
  const number = Number(id);
  return id.trim() === '' || !Number.isFinite(number) || Number.isInteger(number);
};

/** Whether every id the state's routes read from the address is shaped as one. */
const idsShaped = (state: LinkState): boolean =>
  state.routes.every((route) => {
    const name = idParamOf(route.name);
    const id = name === undefined ? undefined : paramsOf(route)[name];
    const shaped = name === undefined || idShaped(id);
    return shaped && (route.state === undefined || idsShaped(route.state));
  });

/** The page for an address that names no screen, in the Home tab, above Home. */
const notFoundState = (path: string): LinkState => ({
  routes: [
    {
      name: 'Home',
      state: { routes: [{ name: 'HomeInner' }, { name: 'ENotFound', params: { path } }], index: 1 },
    },
  ],
  index: 0,
});

/**
 * The navigation state an address opens. Parts past a known address are ignored
 * ("/sermons/7/x" opens sermon 7), and of the query only a sermon's `t` and the Bible's
 * `passage` are read, each when valid. An address that names no screen ("/foo", "/sermon/7",
 * "/sermons/1.5", "/sermons/") opens the page that says so, which keeps the address.
 */
export const kiv__state_of_path = (path: string): LinkState | undefined => {
  const [rawPath = '', ...rest] = path.split('?');
  const query = rest.join('?').split('#')[0] ?? '';
  const segments = (rawPath.split('#')[0] ?? '').split('/').filter((part) => part !== '');
  for (let count = segments.length; count >= 1; count -= 1) {
    const tried = `/${segments.slice(0, count).join('/')}`;
    const state = stateOfPath(tried, configOfPath(tried)) as LinkState | undefined;
    if (state !== undefined && idsShaped(state)) return fromAddress(state, query);
  }
  if (segments.length > 0) return notFoundState(`/${segments.join('/')}`);
  const home = stateOfPath('/', ROOT_CONFIG) as LinkState | undefined;
  return home === undefined ? undefined : fromAddress(home, query);
};
