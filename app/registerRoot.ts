// Expo's registration of the root, in a module of its own: the entry evaluates it (and with it
// Expo's own set-up) in a start-up step, and the tree-shaken web build keeps only this export,
// where a require of the package itself would keep all of them.
export { registerRootComponent } from 'expo';
