// Phone variant: every screen is in the app's one bundle, loaded with it. The web build loads
// the screens that Home does not need when they are first shown (screens.web.ts).
export { About } from '../../screens/About';
export { Bible } from '../../screens/Bible';
export { DownloadsScreen } from '../../screens/Downloads';
export { Episode } from '../../screens/Episode';
export { History } from '../../screens/History';
export { HomeScreen } from '../../screens/HomeScreen';
export { LiveSchedule } from '../../screens/LiveSchedule';
export { MinistriesScreen } from '../../screens/MinistriesScreen';
export { MyMinistries } from '../../screens/MyMinistries';
export { NotFound } from '../../screens/NotFound';
export { PlaylistDialog } from '../../screens/PlaylistDialog';
export { PlaylistScreen } from '../../screens/PlaylistScreen';
export { SavedSermons } from '../../screens/SavedSermons';
export { SearchDialog } from '../../screens/SearchDialog';
export { Settings } from '../../screens/Settings';
export { UpNextScreen } from '../../screens/UpNext';
