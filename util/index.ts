// The utility module kiv__util: callers import from 'util' only.
export * from './format';
export * from './paging';
export * from './navigation';
export * from './subscriptions';
export * from './player';
export * from './links';
export * from './lookup';
export * from './notice';
export * from './share';
