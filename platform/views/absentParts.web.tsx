// Web build: parts of React Native Web and React Navigation that the app never draws, put in
// their libraries' place by metro.config.js so that the entry script does not carry them:
// Animated.SectionList (with React Native's virtualized section list) and the navigation
// header's search bar (with the text input), which a header draws on web only when a screen
// asks for one. Drawing either says so instead of drawing nothing.
const absent = (name: string) =>
  function AbsentPart(): never {
    throw new Error(`${name} is not in this build: metro.config.js leaves it out`);
  };

/** In place of @react-navigation/elements' Header/HeaderSearchBar. */
export const HeaderSearchBar = absent('The header search bar (headerSearchBarOptions)');

/** In place of react-native-web's Animated/components/AnimatedSectionList. */
export default absent('Animated.SectionList');
