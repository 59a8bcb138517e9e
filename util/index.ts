// The utility module kiv__util, whole: the helpers every screen shares under their kiv__ names,
// and the player's and the subscription store's, re-exported so the module keeps one face.
// Inside the app a caller may as well import from the file that holds a helper.
export * from './format';
export * from './paging';
export * from './navigation';
// The subscription store's names, kept here for the callers of the utility module.
export {
  get__subscriptions__android,
  get__subscriptions__ios,
  kiv__subs__get,
  kiv__subscriptions__android,
  kiv__subscriptions__ios,
} from '../subscriptions/subscriptions';
export * from './player';
export * from './links';
export * from './lookup';
export * from './notice';
export * from './share';
export * from './writeOrUndo';
