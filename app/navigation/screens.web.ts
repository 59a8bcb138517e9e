// Web variant: Home in the first script, and the screens that Home does not need each in a
// script of its own that is loaded when the screen is first shown, so the first script holds
// only what draws Home. Same names as screens.ts; the stacks and the tab bar import them from
// here.
import { lazyScreen } from './lazyScreen';

export { HomeScreen } from '../../screens/HomeScreen';

export const About = lazyScreen(() => import('../../screens/About').then((m) => m.About));
export const Bible = lazyScreen(() => import('../../screens/Bible').then((m) => m.Bible));
export const DownloadsScreen = lazyScreen(() =>
  import('../../screens/Downloads').then((m) => m.DownloadsScreen),
);
export const Episode = lazyScreen(() => import('../../screens/Episode').then((m) => m.Episode));
export const History = lazyScreen(() => import('../../screens/History').then((m) => m.History));
export const LiveSchedule = lazyScreen(() =>
  import('../../screens/LiveSchedule').then((m) => m.LiveSchedule),
);
export const MinistriesScreen = lazyScreen(() =>
  import('../../screens/MinistriesScreen').then((m) => m.MinistriesScreen),
);
export const MyMinistries = lazyScreen(() =>
  import('../../screens/MyMinistries').then((m) => m.MyMinistries),
);
export const NotFound = lazyScreen(() => import('../../screens/NotFound').then((m) => m.NotFound));
export const PlaylistDialog = lazyScreen(() =>
  import('../../screens/PlaylistDialog').then((m) => m.PlaylistDialog),
);
export const PlaylistScreen = lazyScreen(() =>
  import('../../screens/PlaylistScreen').then((m) => m.PlaylistScreen),
);
export const SavedSermons = lazyScreen(() =>
  import('../../screens/SavedSermons').then((m) => m.SavedSermons),
);
export const SearchDialog = lazyScreen(() =>
  import('../../screens/SearchDialog').then((m) => m.SearchDialog),
);
export const Settings = lazyScreen(() => import('../../screens/Settings').then((m) => m.Settings));
export const UpNextScreen = lazyScreen(() =>
  import('../../screens/UpNext').then((m) => m.UpNextScreen),
);
