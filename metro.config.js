// Metro configuration: Expo's defaults, plus the WebAssembly file of
// expo-sqlite's web build (the recordings database in the browser).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
