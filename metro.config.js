// Metro bundles every module a package's index names, used or not, and TanStack Query's
// indexes name the whole library. The app and the TanStack packages it uses are given
// entries naming only what is used (scripts/tanstack/), so the start script stays small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const slim = path.join(__dirname, 'scripts', 'tanstack');
const SLIM_ENTRIES = {
  '@tanstack/query-core': path.join(slim, 'query-core.js'),
  '@tanstack/react-query': path.join(slim, 'react-query.js'),
  '@tanstack/react-query-persist-client': path.join(slim, 'react-query-persist-client.js'),
};
// the persister's own part of the core goes where the persister goes, after the start
const PERSIST_CORE =
  path.join(__dirname, 'node_modules', '@tanstack', 'query-persist-client-core') + path.sep;
// the files those entries name, which the packages do not list among their exports
const BUILD_FILE = /^@tanstack\/[^/]+\/build\/modern\/[^/]+\.js$/;

// React Navigation's few colour calls, without color's dozen colour models (scripts/slim/color.js)
const SLIM_COLOR = path.join(__dirname, 'scripts', 'slim', 'color.js');
// react-native-web's Animated without the virtualized lists, and the one module that draws
// Animated.FlatList, react-native-tab-view's TabBar, loaded after its own stand-in that puts it
// back (scripts/slim/Animated.js, TabBar.js). Told apart once resolved, and by the folder
// asked from: Metro keeps one resolution per folder, not per file.
const inModules = (file) => path.join(__dirname, 'node_modules', ...file.split('/'));
const RNW_ANIMATED = inModules('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const SLIM_ANIMATED = path.join(__dirname, 'scripts', 'slim', 'Animated.js');
const TAB_BAR = inModules('react-native-tab-view/lib/module/TabBar.js');
const SLIM_TAB_BAR = path.join(__dirname, 'scripts', 'slim', 'TabBar.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && platform === 'web') return { type: 'sourceFile', filePath: SLIM_COLOR };
  if (moduleName === '@tanstack/query-core' && context.originModulePath.startsWith(PERSIST_CORE)) {
    return { type: 'sourceFile', filePath: path.join(slim, 'query-core-persist.js') };
  }
  const entry = SLIM_ENTRIES[moduleName];
  if (entry && !context.originModulePath.startsWith(slim + path.sep)) {
    return { type: 'sourceFile', filePath: entry };
  }
  if (BUILD_FILE.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    if (resolved.filePath === RNW_ANIMATED) return { type: 'sourceFile', filePath: SLIM_ANIMATED };
    if (
      resolved.filePath === TAB_BAR &&
      path.dirname(context.originModulePath) !== path.dirname(SLIM_TAB_BAR)
    ) {
      return { type: 'sourceFile', filePath: SLIM_TAB_BAR };
    }
  }
  return resolved;
};

module.exports = config;
