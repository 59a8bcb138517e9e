// The utility module kiv__util: callers import from 'util' only.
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
