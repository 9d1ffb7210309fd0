const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Drawings under assets/images/*.svg are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The animation player's decoder and the browser's font files are served as files.
config.resolver.assetExts.push('wasm', 'woff2');

// Web only: modules of libraries swapped for ones that import less (see each file).
const webReplacements = new Map([
  [
    path.join('node_modules', '@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    path.join(__dirname, 'metro', 'stackInteractionManager.js'),
  ],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  for (const [ending, replacement] of webReplacements) {
    if (resolved.filePath.endsWith(ending)) return { type: 'sourceFile', filePath: replacement };
  }
  return resolved;
};

module.exports = config;
