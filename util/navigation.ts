// What a tap on an item fetches and where it goes. The route is the caller's moniker plus a
// fixed suffix, so one handler serves every browsing stack.
import type { BrowseParamList, Moniker } from '../app/routes';
import {
  kiv__fetch__playlists,
  kiv__fetch__posting_info,
  kiv__fetch__studio_info,
} from '../service';
import type { Playlist, Posting, Studio, StudioInfo } from '../service/records';

/** The part of a navigation handle the handlers use: open a route of the caller's stack. */
export type KivNavigator = {
  navigate: <R extends keyof BrowseParamList>(name: R, params: BrowseParamList[R]) => void;
};

// A route name built from a moniker is one of the typed routes whenever the moniker belongs
// to a stack that has that route; the callers guarantee it.
const route = <R extends keyof BrowseParamList>(moniker: Moniker | string, suffix: string): R =>
  `${moniker}${suffix}` as R;

/** A studio's details with the coordinates at the top level and no `location`. */
export const kiv__studio_info = async (studioId: Studio['id']): Promise<StudioInfo | undefined> => {
  const studio = await kiv__fetch__studio_info(studioId);
  if (studio === undefined || studio === null) return undefined;
  const record = studio as Studio & { latitude?: number; longitude?: number };
  const latitude = studio.location?.latitude;
  const longitude = studio.location?.longitude;
  if (latitude === undefined) delete record.latitude;
  else record.latitude = latitude;
  if (longitude === undefined) delete record.longitude;
  else record.longitude = longitude;
  delete record.location;
  return record as StudioInfo;
};

export const kiv__handle__touch__episode = async (
  item: Posting | undefined,
  navigation: KivNavigator,
  _state: unknown,
  moniker: Moniker | string,
): Promise<void> => {
  const id = item?.id;
  const playlistId = item?.playlistId;
  console.log('handle__touch_episode() ', id, 'playlistId :: ', playlistId);
  const mediaDialogData = (await kiv__fetch__posting_info(id, playlistId)) ?? undefined;
  navigation.navigate(route<'EEpisode'>(moniker, 'Episode'), { mediaDialogData });
};

export const kiv__handle__touch__ministry = async (
  item: Studio | undefined,
  navigation: KivNavigator,
  _state: unknown,
  moniker: Moniker | string,
): Promise<void> => {
  const id = item?.id;
  console.log('handle__touch_ministry() ', id);
  const studioInfo = await kiv__studio_info(id);
  const playlistDialogData: Playlist[] | undefined =
    (await kiv__fetch__playlists(id, false)) ?? undefined;
  navigation.navigate(route<'MPlaylist'>(moniker, 'Playlist'), {
    studioId: id || 0,
    studioInfo,
    playlistDialogData,
    moniker: moniker as 'M' | 'S',
  });
};

export const kiv__handle__touch__playlist = async (
  item: Playlist | undefined,
  navigation: KivNavigator,
  _state: unknown,
  moniker: Moniker | string,
): Promise<void> => {
  const id = item?.id;
  console.log('handle__touch_playlist() ', id);
  navigation.navigate(route<'MPlaylistScreen'>(moniker, 'PlaylistScreen'), {
    playlist_id: id,
    moniker: moniker as 'M' | 'S',
  });
};
