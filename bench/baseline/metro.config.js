// The baseline has no node_modules of its own: it resolves every package from the app's
// tree two folders up, so it is built with exactly the app's Expo and navigation versions.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [path.join(root, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
