// Metro: expo-sqlite's browser build loads a WebAssembly file; each build keeps its transform
// cache in a folder of its own (see scripts/metro-cache.js).
const { getDefaultConfig } = require('expo/metro-config');

const { cacheFolder } = require('./scripts/metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Same store class as Expo's default, only in this build's own folder.
const FileStore = config.cacheStores[0].constructor;
config.cacheStores = [new FileStore({ root: cacheFolder(__dirname) })];
// The cache lives under node_modules: keep Metro from crawling its own output.
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  /[\\/]node_modules[\\/]\.cache[\\/]/,
];

module.exports = config;
