export * from './mediaPlayerData';
export * from './Store';
