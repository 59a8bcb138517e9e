import { fakeCatalogue, type CatalogueRequest } from '../screens/__testkit__/catalogue';
import {
  kiv__handle__touch__episode,
  kiv__handle__touch__ministry,
  kiv__handle__touch__playlist,
  kiv__studio_info,
  kiv__tap__posting_info,
  type KivNavigator,
} from './taps';
import { CATALOGUE_FAILURE_TEXT, kiv__notice__clear, kiv__notice__current } from '../ui/notice';

// The real client runs against a fake catalogue. FAIL makes the request itself fail, as an
// unreachable service does; NOT_FOUND is the catalogue's answer for an id it does not know.
const FAIL = Symbol('fail');
const NOT_FOUND = { error: 'not_found', message: 'posting does not exist' };

type Answers = Record<string, unknown>;

const catalogue = (answers: Answers) => {
  const { requests, fetch } = fakeCatalogue(({ path }) => answers[path] ?? NOT_FOUND);
  const answered = fetch.getMockImplementation();
  fetch.mockImplementation(async (input: string | URL | Request) => {
    const path = new URL(String(input)).pathname.replace(/^\/app/, '');
    if (answers[path] === FAIL) {
      requests.push({ path, query: new URLSearchParams() });
      throw new TypeError('Failed to fetch');
    }
    return answered!(input);
  });
  return requests;
};

const asked = (requests: CatalogueRequest[]) =>
  requests.map((r) => `${r.path}?${r.query.toString()}`);

const navigator = () => {
  const navigate = jest.fn();
  return { navigate, navigation: { navigate } as unknown as KivNavigator };
};

let log: jest.SpyInstance;
beforeEach(() => {
  kiv__notice__clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('kiv__handle__touch__episode', () => {
  it.each(['E', 'M', 'S'])(
    'opens %sEpisode with the posting id and its details',
    async (moniker) => {
      const requests = catalogue({ '/getPostingInfo': { result: { id: 7, title: 'Grace' } } });
      const { navigate, navigation } = navigator();
      await kiv__handle__touch__episode({ id: 7, playlistId: 'p1' }, navigation, {}, moniker);
      expect(asked(requests)).toEqual(['/getPostingInfo?postingId=7&playlistId=p1']);
      expect(navigate).toHaveBeenCalledWith(`${moniker}Episode`, {
        postingId: 7,
        mediaDialogData: { id: 7, title: 'Grace' },
      });
      expect(log).toHaveBeenCalledWith('handle__touch_episode() ', 7, 'playlistId :: ', 'p1');
      expect(kiv__notice__current()).toBeNull();
    },
  );

  it('opens the page with the id alone when the catalogue does not know the posting', async () => {
    catalogue({});
    const { navigate, navigation } = navigator();
    await kiv__handle__touch__episode({ id: 1 }, navigation, {}, 'E');
    expect(navigate).toHaveBeenCalledWith('EEpisode', { postingId: 1, mediaDialogData: undefined });
    expect(kiv__notice__current()).toBeNull();
  });

  it.each<[string, unknown]>([
    ['the request fails', FAIL],
    ['the body is not JSON', '<html>'],
  ])('stays put and shows the notice when %s', async (_name, answer) => {
    const { fetch } = fakeCatalogue(() => ({}));
    fetch.mockImplementation(async () => {
      if (answer === FAIL) throw new TypeError('Failed to fetch');
      return { text: async () => String(answer) } as Response;
    });
    const { navigate, navigation } = navigator();
    await expect(
      kiv__handle__touch__episode({ id: 1 }, navigation, {}, 'E'),
    ).resolves.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    expect(kiv__notice__current()?.text).toBe(CATALOGUE_FAILURE_TEXT);
    expect(log).toHaveBeenCalledWith('kiv__fetch() error: ', expect.anything());
  });
});

describe('kiv__handle__touch__ministry', () => {
  it('asks for the details, then the playlists, then opens the page of its stack', async () => {
    const requests = catalogue({
      '/getStudioInfo': {
        result: { id: 3, organization: 'Grace', location: { latitude: 1.5, longitude: -2 } },
      },
      '/getStudioPlaylists': [{ id: 'pl', title: 'Romans' }],
    });
    const { navigate, navigation } = navigator();
    navigate.mockImplementation(() =>
      requests.push({ path: 'navigate', query: new URLSearchParams() }),
    );

    await kiv__handle__touch__ministry({ id: 3 }, navigation, {}, 'S');

    expect(asked(requests)).toEqual([
      '/getStudioInfo?studioId=3',
      '/getStudioPlaylists?studioId=3&isSeries=false',
      'navigate?',
    ]);
    expect(navigate).toHaveBeenCalledWith('SPlaylist', {
      studioId: 3,
      studioInfo: { id: 3, organization: 'Grace', latitude: 1.5, longitude: -2 },
      playlistDialogData: [{ id: 'pl', title: 'Romans' }],
      moniker: 'S',
    });
  });

  it.each([
    ['no id', {}, '/getStudioInfo?'],
    ['an empty id', { id: '' }, '/getStudioInfo?studioId='],
    ['id 0', { id: 0 }, '/getStudioInfo?studioId=0'],
  ])(
    'a studio with %s opens with studioId 0 and asks with the id unchanged',
    async (_name, item, request) => {
      const requests = catalogue({});
      const { navigate, navigation } = navigator();
      await kiv__handle__touch__ministry(item, navigation, {}, 'M');
      // An unknown ministry: its playlists are not asked for, the page says it isn't there.
      expect(asked(requests)).toEqual([request]);
      expect(navigate).toHaveBeenCalledWith('MPlaylist', {
        studioId: 0,
        studioInfo: undefined,
        playlistDialogData: undefined,
        moniker: 'M',
      });
    },
  );

  it('opens with no playlists when their answer is not a list', async () => {
    catalogue({ '/getStudioInfo': { result: { id: 3 } }, '/getStudioPlaylists': { error: 'x' } });
    const { navigate, navigation } = navigator();
    await kiv__handle__touch__ministry({ id: 3 }, navigation, {}, 'M');
    expect(navigate).toHaveBeenCalledWith(
      'MPlaylist',
      expect.objectContaining({ studioInfo: { id: 3 }, playlistDialogData: undefined }),
    );
  });

  it.each<[string, Answers]>([
    ['the details', { '/getStudioInfo': FAIL, '/getStudioPlaylists': [] }],
    ['the playlists', { '/getStudioInfo': { result: { id: 3 } }, '/getStudioPlaylists': FAIL }],
  ])('stays put and shows the notice when the request for %s fails', async (_name, answers) => {
    catalogue(answers);
    const { navigate, navigation } = navigator();
    await kiv__handle__touch__ministry({ id: 3 }, navigation, {}, 'M');
    expect(navigate).not.toHaveBeenCalled();
    expect(kiv__notice__current()?.text).toBe(CATALOGUE_FAILURE_TEXT);
  });
});

describe('kiv__handle__touch__playlist', () => {
  it('opens the playlist screen without asking anything', async () => {
    const requests = catalogue({});
    const { navigate, navigation } = navigator();
    await kiv__handle__touch__playlist({ id: 'pl9', title: 'x' }, navigation, {}, 'M');
    expect(navigate).toHaveBeenCalledWith('MPlaylistScreen', { playlist_id: 'pl9', moniker: 'M' });
    expect(requests).toEqual([]);
  });
});

describe('kiv__tap__posting_info', () => {
  it.each<[string, unknown, object | undefined, string | null]>([
    ['found', { result: { id: 41, title: 'Live' } }, { id: 41, title: 'Live' }, null],
    ['unknown: nothing to start, nothing said', undefined, undefined, null],
    ['failed: the notice', FAIL, undefined, CATALOGUE_FAILURE_TEXT],
  ])('%s', async (_name, answer, posting, notice) => {
    const requests = catalogue(answer === undefined ? {} : { '/getPostingInfo': answer });
    expect(await kiv__tap__posting_info(41, 4)).toEqual(posting);
    expect(asked(requests)[0]).toMatch(/^\/getPostingInfo/);
    expect(kiv__notice__current()?.text ?? null).toBe(notice);
  });
});

describe('kiv__studio_info', () => {
  it.each([
    ['coordinates', { latitude: 4, longitude: 5 }, { latitude: 4, longitude: 5 }],
    ['a location without coordinates', {}, {}],
    ['no location', undefined, {}],
  ])('moves %s to the top and drops location', async (_name, location, coordinates) => {
    const studio = { id: 2, organization: 'Org', ...(location === undefined ? {} : { location }) };
    catalogue({ '/getStudioInfo': { result: studio } });
    const info = await kiv__studio_info(2);
    expect(info).toEqual({ id: 2, organization: 'Org', ...coordinates });
    // Absent coordinates are absent members, not members holding undefined.
    expect(Object.keys(info ?? {}).sort()).toEqual(
      Object.keys({ id: 2, organization: 'Org', ...coordinates }).sort(),
    );
  });

  it.each<[string, unknown]>([
    ['the request failed', FAIL],
    ['the studio is unknown', NOT_FOUND],
  ])('yields nothing when %s', async (_name, answer) => {
    catalogue({ '/getStudioInfo': answer });
    expect(await kiv__studio_info(2)).toBeUndefined();
  });
});
