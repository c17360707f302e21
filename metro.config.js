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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'flexsearch') return { type: 'sourceFile', filePath: FLEXSEARCH_COMPACT };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
