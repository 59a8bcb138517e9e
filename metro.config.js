// Metro, on top of Expo's defaults: the web export's scripts that the page loads at start get
// V8's compile hint, so Chromium compiles their functions while the file streams in, off the
// main thread, rather than one by one on first call inside the start-up task (with several
// hundred module factories, that lazy compiling was about a third of the longest task).
// Scripts loaded on demand keep lazy compiling: most of their functions do not run at once.
// Phone bundles are left as Expo makes them.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// The bench builds the web app both ways to compare them in one run (bench/compileHint.ts):
// KIV_COMPILE_HINT=none leaves every script without the hint.
const HINTED = process.env.KIV_COMPILE_HINT !== 'none';
/** Expo's script of the modules that on-demand scripts share (platform/host/sharedScripts). */
const SHARED_SCRIPT = /(^|\/)__common-[0-9a-f]+\.js$/;

const config = getDefaultConfig(__dirname);

// Web: React Navigation's colour maths from the app's small equal of the `color` package
// (theme/navigationColor.ts, held to the package's answers by its test), which keeps the
// package's conversion models out of the entry script.
const NAVIGATION_COLOR = path.join(__dirname, 'theme', 'navigationColor.ts');
// Web: two library parts the app never draws (platform/views/absentParts.web.tsx says which),
// each named by the module that imports it and the name it imports it by.
const ABSENT_PARTS = path.join(__dirname, 'platform', 'views', 'absentParts.web.tsx');
const ABSENT = [
  {
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    name: './components/AnimatedSectionList',
  },
  {
    from: /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    name: './HeaderSearchBar.js',
  },
];
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (
    platform === 'web' &&
    ABSENT.some(({ from, name }) => name === moduleName && from.test(context.originModulePath))
  ) {
    return { type: 'sourceFile', filePath: ABSENT_PARTS };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

/** A source map for code that now begins one line lower. */
const shiftedMap = (source) => {
  const map = JSON.parse(source);
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
};

/** The exported scripts, with the hint at the top of every script the page loads at start. */
const withCompileHints = (assets) => {
  const hinted = new Set(
    assets
      .filter((asset) => asset.type === 'js' && asset.metadata?.isAsync === false)
      // The modules the on-demand scripts share are loaded later, like those scripts.
      .filter((asset) => !SHARED_SCRIPT.test(asset.filename))
      .map((asset) => asset.filename),
  );
  return assets.map((asset) => {
    if (asset.type === 'js' && hinted.has(asset.filename)) {
      return { ...asset, source: COMPILE_HINT + asset.source };
    }
    if (asset.type === 'map' && hinted.has(asset.filename.replace(/\.map$/, ''))) {
      return { ...asset, source: shiftedMap(asset.source) };
    }
    return asset;
  });
};

const expoSerializer = config.serializer.customSerializer;

config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions.platform !== 'web' || !HINTED) return output;
    // An export yields its scripts as `artifacts` (beside the assets); the dev server, plain code.
    if (typeof output === 'object' && output !== null && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: withCompileHints(output.artifacts) };
    }
    return output;
  },
  expoSerializer,
);

module.exports = config;
