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

// Never used in the browser and still reached by imports: the dev tools client that expo-sqlite
// loads in development builds only.
const unusedOnWeb = new Set(['expo/devtools']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && unusedOnWeb.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser build takes React Native's own production transform: imports become plain
// requires, and a module runs where its binding is first used rather than when its importer
// loads. Start-up then evaluates only what the splash and the home shell touch, in the order they
// touch it (imports kept for their side effects alone still run at once). Phones keep Expo's
// defaults.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: { ...base.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
