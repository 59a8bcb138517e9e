// Route names and their parameters, in one place. A browsing route is the stack's moniker
// followed by a suffix, so the shared item handlers open the right screen in any tab.
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Id, Playlist, PostingInfo, StudioInfo } from '../service/records';

export type Moniker = 'E' | 'M' | 'S';
export type ListMoniker = Moniker;

export type EpisodeParams = { mediaDialogData?: PostingInfo };
export type SearchParams = { type: 'sermons' | 'ministries'; moniker: 'E' | 'M' };
export type MinistryParams = {
  studioId: Id;
  studioInfo?: StudioInfo;
  playlistDialogData?: Playlist[] | unknown;
  moniker: 'M' | 'S';
};
export type PlaylistScreenParams = { playlist_id?: Id; moniker: 'M' | 'S' };

export type HomeStackParamList = {
  HomeInner: undefined;
  EEpisode: EpisodeParams;
  ESearch: SearchParams;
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
};

export type TabParamList = {
  Home: undefined;
  Ministries: undefined;
  Subs: undefined;
  Live: undefined;
  Bible: undefined;
  About: undefined;
};

/** Every route of the three browsing stacks, for the screens that several stacks share. */
export type BrowseParamList = HomeStackParamList & MinistryStackParamList & SubsStackParamList;
export type BrowseRouteName = keyof BrowseParamList;

/** The navigation handle the shared handlers receive: opens a route of the caller's stack. */
export type BrowseNavigation = NativeStackNavigationProp<BrowseParamList>;

export type BrowseScreenProps<R extends BrowseRouteName> = NativeStackScreenProps<BrowseParamList, R>;
