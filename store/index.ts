export * from './createStore';
export * from './mediaPlayerData';
export * from './playerStore';
export * from './Store';
