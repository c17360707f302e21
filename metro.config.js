// Metro configuration: Expo's defaults, plus the WebAssembly file of
// expo-sqlite's web build (the recordings database in the browser), and
// FlexSearch's compact build, which has no worker code to bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const FLEXSEARCH_COMPACT = path.join(
  __dirname,
  'node_modules/flexsearch/dist/flexsearch.compact.module.min.js',
);

// In the browser the gesture handler runs every gesture on the page's own thread and never
// takes Reanimated's path; only its optional look-up of Reanimated would bring that library
// (three quarters of the editor's bundle) to the web. The look-up gets an empty module there,
// which the handler reads as "not installed". The phone app keeps Reanimated.
const GESTURE_HANDLER = `${path.sep}react-native-gesture-handler${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'flexsearch') return { type: 'sourceFile', filePath: FLEXSEARCH_COMPACT };
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(GESTURE_HANDLER)
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
