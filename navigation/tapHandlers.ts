// What a tap on an item fetches and where it goes. The route is the caller's moniker plus a
// fixed suffix, so one handler serves every browsing stack. Each route gets the id its address
// shows beside the records, so a reload can load them again. A tap whose request failed stays
// where it is and says so; an id the catalogue does not know still opens the page, which then
// says the record isn't available.
import { logLine } from '../platform/log/log';
import type { Playlist, Posting, PostingInfo, Studio, StudioInfo } from '../service/records';
import {
  kiv__lookup__ministry,
  kiv__lookup__posting,
  kiv__lookup__studio,
} from '../service/lookup';
import { CATALOGUE_FAILURE_TEXT, kiv__notice__show } from '../ui/notice';
import type { BrowseParamList, Moniker } from './routes';
import { kiv__playlist__remember_title } from './playlistTitles';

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
  const studio = await kiv__lookup__studio(studioId);
  return studio.kind === 'found' ? studio.record : undefined;
};

export const kiv__handle__touch__episode = async (
  item: Posting | undefined,
  navigation: KivNavigator,
  _state: unknown,
  moniker: Moniker | string,
): Promise<void> => {
  const id = item?.id;
  const playlistId = item?.playlistId;
  logLine('handle__touch_episode() ', id, 'playlistId :: ', playlistId);
  const posting = await kiv__lookup__posting(id, playlistId);
  if (posting.kind === 'failed') {
    kiv__notice__show(CATALOGUE_FAILURE_TEXT);
    return;
  }
  navigation.navigate(route<'EEpisode'>(moniker, 'Episode'), {
    postingId: id ?? '',
    mediaDialogData: posting.kind === 'found' ? posting.record : undefined,
  });
};

export const kiv__handle__touch__ministry = async (
  item: Studio | undefined,
  navigation: KivNavigator,
  _state: unknown,
  moniker: Moniker | string,
): Promise<void> => {
  const id = item?.id;
  logLine('handle__touch_ministry() ', id);
  const ministry = await kiv__lookup__ministry(id);
  if (ministry.kind === 'failed') {
    kiv__notice__show(CATALOGUE_FAILURE_TEXT);
    return;
  }
  const found = ministry.kind === 'found' ? ministry.record : undefined;
  navigation.navigate(route<'MPlaylist'>(moniker, 'Playlist'), {
    studioId: id || 0,
    studioInfo: found?.studioInfo,
    playlistDialogData: found?.playlists,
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
  logLine('handle__touch_playlist() ', id);
  kiv__playlist__remember_title(id, item?.title);
  navigation.navigate(route<'MPlaylistScreen'>(moniker, 'PlaylistScreen'), {
    playlist_id: id,
    moniker: moniker as 'M' | 'S',
  });
};

/**
 * The posting info a tap on a live broadcast starts; undefined when there is none to start.
 * A failed request says so in a notice (an unknown broadcast just does nothing).
 */
export const kiv__tap__posting_info = async (
  id: PostingInfo['id'],
  playlistId: PostingInfo['playlistId'],
): Promise<PostingInfo | undefined> => {
  const posting = await kiv__lookup__posting(id, playlistId);
  if (posting.kind === 'failed') kiv__notice__show(CATALOGUE_FAILURE_TEXT);
  return posting.kind === 'found' ? posting.record : undefined;
};
