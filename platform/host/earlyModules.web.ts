// Web variant; earlyModules.ts has none on phones. The toolkit's larger modules, each evaluated
// as a step of its own ahead of the app's modules, so that evaluating the toolkit is a run of
// short tasks rather than part of one long one (evaluating React DOM alone takes some 9 ms on a
// fast machine, the React Native Web pieces 1 to 6 ms each). Only modules that Home's first
// drawing evaluates anyway are listed, each by the file the library's own index re-exports
// (a require of a package's index would keep all of its exports in the tree-shaken build).
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated in steps, not at import */
import type { EarlyModules } from './contract';

export const earlyModules = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('react-native-web/dist/exports/RefreshControl'),
  () => require('react-native-web/dist/exports/AppRegistry'),
] satisfies EarlyModules;
