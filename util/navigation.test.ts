import {
  kiv__fetch__playlists,
  kiv__fetch__posting_info,
  kiv__fetch__studio_info,
} from '../service';
import {
  kiv__handle__touch__episode,
  kiv__handle__touch__ministry,
  kiv__handle__touch__playlist,
  kiv__studio_info,
  type KivNavigator,
} from './navigation';

jest.mock('../service', () => ({
  kiv__fetch__posting_info: jest.fn(),
  kiv__fetch__studio_info: jest.fn(),
  kiv__fetch__playlists: jest.fn(),
}));

const postingInfo = jest.mocked(kiv__fetch__posting_info);
const studioInfo = jest.mocked(kiv__fetch__studio_info);
const playlists = jest.mocked(kiv__fetch__playlists);

const navigator = () => {
  const navigate = jest.fn();
  return { navigate, navigation: { navigate } as unknown as KivNavigator };
};

beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('kiv__handle__touch__episode', () => {
  it.each(['E', 'M', 'S'])('opens %sEpisode with the posting details', async (moniker) => {
    const info = { id: 7, title: 'Grace' };
    postingInfo.mockResolvedValueOnce(info);
    const { navigate, navigation } = navigator();
    await kiv__handle__touch__episode({ id: 7, playlistId: 'p1' }, navigation, {}, moniker);
    expect(postingInfo).toHaveBeenCalledWith(7, 'p1');
    expect(navigate).toHaveBeenCalledWith(`${moniker}Episode`, { mediaDialogData: info });
    expect(console.log).toHaveBeenCalledWith('handle__touch_episode() ', 7, 'playlistId :: ', 'p1');
  });

  it('still opens the page, without details, when their request failed', async () => {
    postingInfo.mockResolvedValueOnce(undefined);
    const { navigate, navigation } = navigator();
    await kiv__handle__touch__episode({ id: 1 }, navigation, {}, 'E');
    expect(navigate).toHaveBeenCalledWith('EEpisode', { mediaDialogData: undefined });
  });
});

describe('kiv__handle__touch__ministry', () => {
  it('asks for the details, then the playlists, then opens the page of its stack', async () => {
    const order: string[] = [];
    studioInfo.mockImplementationOnce(async () => {
      order.push('details');
      return { id: 3, organization: 'Grace', location: { latitude: 1.5, longitude: -2 } };
    });
    playlists.mockImplementationOnce(async () => {
      order.push('playlists');
      return [{ id: 'pl', title: 'Romans' }];
    });
    const { navigate, navigation } = navigator();
    navigate.mockImplementation(() => order.push('navigate'));

    await kiv__handle__touch__ministry({ id: 3 }, navigation, {}, 'S');

    expect(order).toEqual(['details', 'playlists', 'navigate']);
    expect(studioInfo).toHaveBeenCalledWith(3);
    expect(playlists).toHaveBeenCalledWith(3, false);
    expect(navigate).toHaveBeenCalledWith('SPlaylist', {
      studioId: 3,
      studioInfo: { id: 3, organization: 'Grace', latitude: 1.5, longitude: -2 },
      playlistDialogData: [{ id: 'pl', title: 'Romans' }],
      moniker: 'S',
    });
  });

  it.each([
    ['no id', {}, undefined],
    ['an empty id', { id: '' }, ''],
    ['id 0', { id: 0 }, 0],
  ])(
    'a studio with %s opens with studioId 0 and asks with the id unchanged',
    async (_name, item, asked) => {
      studioInfo.mockResolvedValueOnce(undefined);
      playlists.mockResolvedValueOnce(null);
      const { navigate, navigation } = navigator();
      await kiv__handle__touch__ministry(item, navigation, {}, 'M');
      expect(studioInfo).toHaveBeenCalledWith(asked);
      expect(playlists).toHaveBeenCalledWith(asked, false);
      expect(navigate).toHaveBeenCalledWith('MPlaylist', {
        studioId: 0,
        studioInfo: undefined,
        playlistDialogData: undefined,
        moniker: 'M',
      });
    },
  );
});

describe('kiv__handle__touch__playlist', () => {
  it('opens the playlist screen without asking anything', async () => {
    const { navigate, navigation } = navigator();
    await kiv__handle__touch__playlist({ id: 'pl9', title: 'x' }, navigation, {}, 'M');
    expect(navigate).toHaveBeenCalledWith('MPlaylistScreen', { playlist_id: 'pl9', moniker: 'M' });
    expect(postingInfo).not.toHaveBeenCalled();
    expect(studioInfo).not.toHaveBeenCalled();
    expect(playlists).not.toHaveBeenCalled();
  });
});

describe('kiv__studio_info', () => {
  it.each([
    ['coordinates', { latitude: 4, longitude: 5 }, { latitude: 4, longitude: 5 }],
    ['a location without coordinates', {}, {}],
    ['no location', undefined, {}],
  ])('moves %s to the top and drops location', async (_name, location, coordinates) => {
    const studio = { id: 2, organization: 'Org', ...(location === undefined ? {} : { location }) };
    studioInfo.mockResolvedValueOnce(studio);
    const info = await kiv__studio_info(2);
    expect(info).toEqual({ id: 2, organization: 'Org', ...coordinates });
    // Absent coordinates are absent members, not members holding undefined.
    expect(Object.keys(info ?? {}).sort()).toEqual(
      Object.keys({ id: 2, organization: 'Org', ...coordinates }).sort(),
    );
    expect(info).toBe(studio);
  });

  it('yields nothing when the request failed', async () => {
    studioInfo.mockResolvedValueOnce(undefined);
    expect(await kiv__studio_info(2)).toBeUndefined();
  });
});
