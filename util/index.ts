// The utility module kiv__util: the shared helpers under their kiv__ names, gathered here from
// the folders that own them so the module keeps one face. Nothing in the app imports it (the
// lint refuses that); app code imports each name from its owner.
export * from '../screens/format';
export * from '../loading/paging';
export * from '../navigation/taps';
// The subscription store's names, kept here for the callers of the utility module.
export {
  get__subscriptions__android,
  get__subscriptions__ios,
  kiv__subs__get,
  kiv__subscriptions__android,
  kiv__subscriptions__ios,
} from '../subscriptions/subscriptions';
// The player's starts and engine set-up steps, under the names screens and start-up call them by.
export {
  initMediaPlayer,
  kiv__init_media_player,
  kiv__live_media_type,
  kiv__resume_media_player,
} from '../player/starts';
export { kiv__init_track_player, kiv__track_player__assure_init } from '../player/bridge';
export * from '../navigation/links';
export * from '../service/lookup';
export * from '../ui/notice';
export * from '../navigation/share';
export * from '../ui/writeOrUndo';
